// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebResourceResponse;

public final class WebViewAssetLoader {
    public interface PathHandler {
        WebResourceResponse handle(String path);
    }

    public WebResourceResponse shouldInterceptRequest(Uri url) { return null; }

    public static final class Builder {
        public Builder setDomain(String domain) { return this; }

        public Builder addPathHandler(String path, PathHandler handler) { return this; }

        public WebViewAssetLoader build() { return null; }
    }
}
