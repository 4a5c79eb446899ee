// Compile-time stand-in for a class added after API level 23 (the stub jar we compile against); devices provide the real one.
package android.webkit;

public class ServiceWorkerClient {
    public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) { return null; }
}
