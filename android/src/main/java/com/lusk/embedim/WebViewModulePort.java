package com.lusk.embedim;

import android.annotation.SuppressLint;
import android.content.Context;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.WebViewAssetLoader;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.util.Collections;

/**
 * The port over a real WebView, and the settings and asset origin the module expects there.
 *
 * <p>The one class of the kit that needs the Android SDK, which the machines that test the kit do
 * not have: it is left out of their build (any source importing {@code android.*} is), holds no logic
 * beyond handing texts to and from the tested parts, and must stay that small.
 */
public final class WebViewModulePort implements ModulePort {
    /** The object the module posts to: {@code window.hostBridge.postMessage(text)}. */
    public static final String BRIDGE_NAME = "hostBridge";

    /** The origin {@link #assetLoaderClient} serves the app's assets from. */
    public static final String ASSET_ORIGIN = "https://appassets.androidplatform.net";

    /** Where the module's page is, once its dist/ folder is shipped as assets/embedim/. */
    public static final String MODULE_URL = ASSET_ORIGIN + "/assets/embedim/index.html";

    private final WebView webView;
    private volatile Receiver receiver = text -> {};

    private WebViewModulePort(WebView webView) {
        this.webView = webView;
    }

    /** Whether this WebView has {@link #withMessageListener}; without it, see {@link #withJavascriptInterface}. */
    public static boolean messageListenerSupported() {
        return WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
    }

    /**
     * The preferred port: the WebView gives {@code window.hostBridge} only to frames of
     * {@code moduleOrigin} (the asset loader's, {@link #ASSET_ORIGIN}), and of those the port hears only
     * the main frame, where the module runs. Call it on the main thread, before loading the module.
     */
    public static WebViewModulePort withMessageListener(WebView webView, String moduleOrigin) {
        WebViewModulePort port = new WebViewModulePort(webView);
        WebViewCompat.addWebMessageListener(
                webView,
                BRIDGE_NAME,
                Collections.singleton(moduleOrigin),
                (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    // A frame inside the module's page may share its origin, yet it is not the module.
                    if (isMainFrame && message.getData() != null) port.receiver.receive(message.getData());
                });
        return port;
    }

    /**
     * The fallback for WebViews without the message listener, with a risk: a JavaScript interface is
     * reachable from every frame of the WebView, whatever its origin, so any page or frame loaded
     * into this WebView can post to the host as if it were the module. Use it only when nothing but the
     * module's own bundle is ever loaded into the WebView. Its calls arrive on the WebView's background
     * thread; the messenger moves them to its executor.
     */
    @SuppressLint({"JavascriptInterface", "AddJavascriptInterface"})
    public static WebViewModulePort withJavascriptInterface(WebView webView) {
        WebViewModulePort port = new WebViewModulePort(webView);
        webView.addJavascriptInterface(port.new JavascriptBridge(), BRIDGE_NAME);
        return port;
    }

    /** The settings the module needs: scripts, storage, and text drawn at its own sizes. */
    @SuppressLint("SetJavaScriptEnabled")
    public static void applyModuleSettings(WebView webView) {
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setTextZoom(100);
    }

    /**
     * Serves the app's assets under {@link #ASSET_ORIGIN}/assets/: a real origin the message listener
     * can be limited to (a {@code file:} page has the origin "null", which no rule tells apart).
     */
    public static WebViewClient assetLoaderClient(Context context) {
        WebViewAssetLoader assetLoader =
                new WebViewAssetLoader.Builder()
                        .addPathHandler("/assets/", new WebViewAssetLoader.AssetsPathHandler(context))
                        .build();
        return new WebViewClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                return assetLoader.shouldInterceptRequest(request.getUrl());
            }
        };
    }

    /** Called by the messenger on its executor, which must be the main thread's. */
    @Override
    public void send(String text) {
        webView.evaluateJavascript(ModuleScript.receive(text), null);
    }

    @Override
    public void setReceiver(Receiver receiver) {
        this.receiver = receiver;
    }

    private final class JavascriptBridge {
        @JavascriptInterface
        public void postMessage(String text) {
            receiver.receive(text);
        }
    }
}
