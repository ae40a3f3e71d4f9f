package com.lusk.embedim;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Objects;

/**
 * "com.lusk.renter/embed_im/detail": the conversation screen. The module answers each call with null,
 * or with an error when the argument does not have its shape; see {@link ModuleMethods.ChatDetail} for
 * the calls the module makes on you.
 */
public final class ChatDetailChannel {
    private final ModuleChannel channel;

    public ChatDetailChannel(ModuleMessenger messenger) {
        this.channel = messenger.channel(ModuleMethods.ChatDetail.CHANNEL);
    }

    /**
     * A message of the open conversation, a send acknowledgement (content code 7 with the "msgId" and
     * the server "id") or a read receipt (content code 17), as the JSON text of its map.
     */
    public void receiveIMMessage(String messageText, Result result) {
        channel.invokeMethod(ModuleMethods.ChatDetail.RECEIVE_IM_MESSAGE, messageText, result);
    }

    /** For a partner, give the conversation's block notice ({@link PlatformInfo#withBlockNotice}). */
    public void sendPlatformInfo(PlatformInfo info, Result result) {
        channel.invokeMethod(ModuleMethods.ChatDetail.SEND_PLATFORM_INFO, info.toMap(), result);
    }

    /** The picture you answered the picker with under {@code uuid} is uploaded to {@code imageUrl}. */
    public void updateImageMessage(String uuid, String imageUrl, Result result) {
        Map<String, Object> argument = new LinkedHashMap<>();
        argument.put("uuid", Objects.requireNonNull(uuid, "uuid"));
        argument.put("imageUrl", Objects.requireNonNull(imageUrl, "imageUrl"));
        channel.invokeMethod(ModuleMethods.ChatDetail.UPDATE_IMAGE_MESSAGE, argument, result);
    }

    /** A room card to offer in the renter's conversation, as its {@code ChatMessageRoomCardModel} map. */
    public void sendRoomCard(Map<String, Object> roomCard, Result result) {
        channel.invokeMethod(ModuleMethods.ChatDetail.SEND_ROOM_CARD, new LinkedHashMap<>(roomCard), result);
    }

    /** Answers the module's calls on this channel; null leaves them not implemented. */
    public void setMethodCallHandler(MethodCallHandler handler) {
        channel.setMethodCallHandler(handler);
    }
}
