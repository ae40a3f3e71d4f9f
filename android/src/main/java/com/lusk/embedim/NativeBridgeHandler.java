package com.lusk.embedim;

import java.util.Map;

/**
 * The host's side of the module's calls on "native_bridge", one method each, with their arguments
 * already checked. Answer each through its {@code result}, now or later.
 */
public interface NativeBridgeHandler {
    /**
     * Open a page of yours. For "im/chatdetail" and "im/chatsetting" create a new container with that
     * name (and {@code arguments} as its "args"). {@code arguments} is null when the page has none.
     */
    void pushNativePage(String name, Map<String, Object> arguments, Result result);

    /**
     * The shown container's last page closed: close the container, then send "pageDealloc" for it.
     * Answer with an error to keep it: the module then shows the closed page again.
     */
    void popContainer(Object popResult, Result result);

    /** You showed an id the module does not know; answer once you have created your containers again. */
    void reCreateLastPage(Result result);

    /** True turns your swipe-back gesture off for the shown page, false on. */
    void disableHorizontalSwipePopGesture(boolean disabled, Result result);
}
