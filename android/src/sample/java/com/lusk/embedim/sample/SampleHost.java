package com.lusk.embedim.sample;

import com.lusk.embedim.ChatDetailChannel;
import com.lusk.embedim.ChatListChannel;
import com.lusk.embedim.MethodCall;
import com.lusk.embedim.ModuleMessenger;
import com.lusk.embedim.ModuleMethods;
import com.lusk.embedim.ModulePort;
import com.lusk.embedim.NativeBridgeChannel;
import com.lusk.embedim.NativeBridgeHandler;
import com.lusk.embedim.PlatformInfo;
import com.lusk.embedim.Result;
import com.lusk.embedim.SystemChannel;
import java.util.ArrayDeque;
import java.util.Deque;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;
import java.util.function.Consumer;

/**
 * A host app built only on the kit, as an Android app would wire it, minus the Android views: its
 * "main thread" is one executor, its native page stack a stack of container ids, its chat server
 * {@link SampleChatServer}. {@link SampleHostMain} runs it against the real module.
 */
final class SampleHost {
    private static final long LIST_CONTAINER = 1;
    private static final PlatformInfo USER =
            PlatformInfo.of(SampleChatServer.RENTER_ID, 0, "https://example.com/renter.png", PlatformInfo.RENTER);

    private final ScheduledExecutorService mainThread;
    private final Notes notes;
    private final SampleChatServer server = new SampleChatServer();
    private final ModuleMessenger messenger;
    private final NativeBridgeChannel bridge;
    private final SystemChannel system;
    private final ChatListChannel list;
    private final ChatDetailChannel detail;

    // Touched on the main thread only, like every handler and result of the messenger. The host owns
    // its page stack: the module keeps nothing across a page load.
    private final Deque<Container> containers = new ArrayDeque<>();
    private long nextContainer = LIST_CONTAINER + 1;
    private boolean listGreeted;

    SampleHost(ModulePort port, ScheduledExecutorService mainThread, Notes notes) {
        this.mainThread = mainThread;
        this.notes = notes;
        messenger = new ModuleMessenger(port, mainThread, line -> System.err.println("embedim: " + line));
        bridge = new NativeBridgeChannel(messenger);
        system = new SystemChannel(messenger);
        list = new ChatListChannel(messenger);
        detail = new ChatDetailChannel(messenger);
        bridge.setHandler(new Containers());
        list.setMethodCallHandler(this::onListCall);
        detail.setMethodCallHandler(this::onDetailCall);
        messenger.setReadyListener(this::onModuleReady);
    }

    /**
     * Each page load of the module starts without containers: the host creates the ones on its stack
     * again, bottom first (at the first load, just the list), and shows the top one.
     */
    private void onModuleReady() {
        notes.note("ready", null);
        listGreeted = false;
        if (containers.isEmpty()) containers.push(new Container(LIST_CONTAINER, "im/chatlist", null));
        for (Iterator<Container> it = containers.descendingIterator(); it.hasNext(); ) {
            Container container = it.next();
            bridge.pageCreate(container.name, container.id, container.args, null, noted("pageCreate " + container.id));
        }
        Container top = containers.peek();
        bridge.pageShow(top.id, noted("pageShow " + top.id));
    }

    /**
     * The module's page died or is being loaded again (on Android: onRenderProcessGone, or a reload):
     * the calls it was answering end with an error, and the next "ready" brings the containers back.
     */
    void moduleGone() {
        messenger.moduleGone();
        notes.note("module gone", null);
    }

    private void onListCall(MethodCall call, Result result) {
        greetTheListOnce();
        switch (call.method()) {
            case ModuleMethods.ChatList.REQUEST_DIALOGUE_LIST:
                long page = ((Number) call.argument()).longValue();
                notes.note("requestDialogueList", page);
                result.success(server.dialoguePage(page));
                break;
            case ModuleMethods.ChatList.CHECK_SHOW_NOTIFICATION_HINT:
                result.success(true);
                break;
            case ModuleMethods.ChatList.CLEAR_RECEIVE_MESSAGE_FORM_USER_DEFAULT:
                result.success(true);
                break;
            case ModuleMethods.ChatList.KV_IM_TAB_RED_DOT:
            case ModuleMethods.ChatList.GO_SETTING_AUTH:
                result.success(null);
                break;
            default:
                result.notImplemented();
        }
    }

    @SuppressWarnings("unchecked")
    private void onDetailCall(MethodCall call, Result result) {
        long landlord = containers.isEmpty() ? 0 : containers.peek().landlord();
        switch (call.method()) {
            case ModuleMethods.ChatDetail.FIND_FRIEND_INFO:
                result.success(server.friendInfo(landlord));
                break;
            case ModuleMethods.ChatDetail.REQUEST_DIALOGUE_MESSAGES:
                result.success(List.of());
                break;
            case ModuleMethods.ChatDetail.REQUEST_REPLY_STATEMENTS:
                result.success(List.of("房子还在吗？", "什么时候可以看房？"));
                break;
            case ModuleMethods.ChatDetail.SEND_IM_MESSAGE:
                Map<String, Object> message = (Map<String, Object>) call.argument();
                notes.note("sendImMessage", message);
                long id = server.store(message);
                result.success(id);
                detail.receiveIMMessage(server.acknowledgementText((String) message.get("msgId"), id), null);
                break;
            case ModuleMethods.ChatDetail.PHOTO_LIBRARY_PERMISSIONS:
            case ModuleMethods.ChatDetail.CAMERA_PERMISSIONS:
                result.success(false);
                break;
            case ModuleMethods.ChatDetail.SEND_READ_DIALOGUE_MESSAGE:
            case ModuleMethods.ChatDetail.SEND_READ_MESSAGE:
                result.success(null);
                break;
            default:
                result.notImplemented();
        }
    }

    /** The list asks before it is told who the user is: the first thing it says is the cue to tell it. */
    private void greetTheListOnce() {
        if (listGreeted) return;
        listGreeted = true;
        callUntilHeard(answer -> list.sendPlatformInfo(USER, answer), "list sendPlatformInfo", 20);
    }

    /**
     * A screen may speak before its receiver is installed, and a call that finds no receiver is
     * answered "not implemented": such a call is made again a little later.
     */
    private void callUntilHeard(Consumer<Result> call, String what, int tries) {
        Result heard = noted(what);
        call.accept(
                new Result() {
                    @Override
                    public void success(Object value) {
                        heard.success(value);
                    }

                    @Override
                    public void error(String code, String message, Object details) {
                        heard.error(code, message, details);
                    }

                    @Override
                    public void notImplemented() {
                        if (tries > 1) {
                            mainThread.schedule(() -> callUntilHeard(call, what, tries - 1), 100, TimeUnit.MILLISECONDS);
                        } else {
                            notes.note(what + " failed", "no receiver");
                        }
                    }
                });
    }

    /** The module's calls on "native_bridge": this host's page stack follows them. */
    private final class Containers implements NativeBridgeHandler {
        @Override
        public void pushNativePage(String name, Map<String, Object> arguments, Result result) {
            notes.note("pushNativePage " + name, arguments);
            if (!name.startsWith("im/")) {
                result.success(false);
                return;
            }
            long id = nextContainer++;
            bridge.pageCreate(name, id, arguments, null, noted("pageCreate " + id));
            bridge.pageShow(id, noted("pageShow " + id));
            containers.push(new Container(id, name, arguments));
            if (name.equals("im/chatdetail")) {
                callUntilHeard(answer -> detail.sendPlatformInfo(USER, answer), "detail sendPlatformInfo", 20);
            }
            result.success(true);
        }

        @Override
        public void popContainer(Object popResult, Result result) {
            result.success(null);
            if (!containers.isEmpty()) release(containers.peek());
        }

        @Override
        public void reCreateLastPage(Result result) {
            result.success(null);
        }

        @Override
        public void disableHorizontalSwipePopGesture(boolean disabled, Result result) {
            result.success(null);
        }
    }

    /** Closes one native page: the module drops the container, and the page below shows again. */
    private void release(Container container) {
        containers.remove(container);
        bridge.pageDealloc(container.id, noted("pageDealloc " + container.id));
        Container below = containers.peek();
        if (below != null) bridge.pageShow(below.id, noted("pageShow " + below.id));
    }

    /** The system back button. */
    void back() {
        system.popRoute(
                handled -> {
                    notes.note("popRoute", handled);
                    if (!handled && !containers.isEmpty()) release(containers.peek());
                });
    }

    /** A message from the server while the list shows. */
    void incoming(String text, String sentAt) {
        list.receiveIMMessage(server.incomingMessageText(text, sentAt), noted("receiveIMMessage"));
    }

    /** Closes every page of the module, the top one first. */
    void releaseAll() {
        while (!containers.isEmpty()) {
            long id = containers.pop().id;
            bridge.pageDealloc(id, noted("pageDealloc " + id));
        }
    }

    /** Round trips of one call to the module and back, one after the other; notes p50 and p95. */
    void ping(int count) {
        new RoundTrips(messenger.channel(ModuleMethods.NativeBridge.CHANNEL), count, notes).start();
    }

    /** One native page that shows a container of the module: what it takes to create it again. */
    private static final class Container {
        final long id;
        final String name;
        final Map<String, Object> args;

        Container(long id, String name, Map<String, Object> args) {
            this.id = id;
            this.name = name;
            this.args = args;
        }

        /** The other party of a conversation page ("ctctId"), else 0. */
        long landlord() {
            Object landlord = args == null ? null : args.get("ctctId");
            return landlord instanceof Number ? ((Number) landlord).longValue() : 0;
        }
    }

    private Result noted(String what) {
        return new Result() {
            @Override
            public void success(Object value) {
                notes.note(what, value);
            }

            @Override
            public void error(String code, String message, Object details) {
                notes.note(what + " failed", code + ": " + message);
            }

            @Override
            public void notImplemented() {
                notes.note(what + " failed", "not implemented");
            }
        };
    }
}
