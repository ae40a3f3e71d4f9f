package com.lusk.embedim;

import java.util.ArrayList;
import java.util.List;

/**
 * "com.lusk.renter/embed_im/list": the conversation list. The module answers each call with null, or
 * with an error when the argument does not have its shape; see {@link ModuleMethods.ChatList} for the
 * calls the module makes on you.
 */
public final class ChatListChannel {
    private final ModuleChannel channel;

    public ChatListChannel(ModuleMessenger messenger) {
        this.channel = messenger.channel(ModuleMethods.ChatList.CHANNEL);
    }

    /** One incoming message, as the JSON text of its {@code ChatMessageContentModel} map. */
    public void receiveIMMessage(String messageText, Result result) {
        channel.invokeMethod(ModuleMethods.ChatList.RECEIVE_IM_MESSAGE, messageText, result);
    }

    public void sendPlatformInfo(PlatformInfo info, Result result) {
        channel.invokeMethod(ModuleMethods.ChatList.SEND_PLATFORM_INFO, info.toMap(), result);
    }

    /** The message texts you kept while no list was shown; null for none. */
    public void loadReceiveMessagesFromUserDefault(List<String> messageTexts, Result result) {
        Object argument = messageTexts == null ? null : new ArrayList<>(messageTexts);
        channel.invokeMethod(ModuleMethods.ChatList.LOAD_RECEIVE_MESSAGES_FROM_USER_DEFAULT, argument, result);
    }

    /** The list's page became visible: the module reloads the first page. */
    public void imChatlistAppear(Result result) {
        channel.invokeMethod(ModuleMethods.ChatList.IM_CHATLIST_APPEAR, null, result);
    }

    /** Answers the module's calls on this channel; null leaves them not implemented. */
    public void setMethodCallHandler(MethodCallHandler handler) {
        channel.setMethodCallHandler(handler);
    }
}
