package com.vestora.wallpapers.styles;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;

/**
 * A transparent layer over the web view that holds the native banner views; touches outside the
 * banners fall through to the page. It covers the whole window, so a web view that edge-to-edge
 * margins make smaller still gets each banner over its slot. UI thread only.
 */
final class BannerLayer {
    /** Called once a view laid out at its own size has one, in the view's pixels. */
    interface SizeListener {
        void onSize(int width, int height);
    }

    private final Activity activity;
    private final WebView webView;
    private FrameLayout layer;

    BannerLayer(Activity activity, WebView webView) {
        this.activity = activity;
        this.webView = webView;
    }

    float density() {
        return activity.getResources().getDisplayMetrics().density;
    }

    /** Lays the view out unseen at its own size and tells its size once it has one. */
    void measure(View view, SizeListener listener) {
        view.setVisibility(View.INVISIBLE);
        view.addOnLayoutChangeListener(
            new View.OnLayoutChangeListener() {
                @Override
                public void onLayoutChange(View laidOut, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom) {
                    if (right <= left || bottom <= top) return;
                    laidOut.removeOnLayoutChangeListener(this);
                    listener.onSize(right - left, bottom - top);
                }
            }
        );
        layer().addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
    }

    /** Lays the view over a rectangle of the page, in CSS pixels relative to the web view. */
    void place(View view, float x, float y, float width, float height) {
        float density = density();
        int[] page = new int[2];
        int[] overlay = new int[2];
        webView.getLocationInWindow(page);
        layer().getLocationInWindow(overlay);
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(Math.round(width * density), Math.round(height * density));
        params.leftMargin = page[0] - overlay[0] + Math.round(x * density);
        params.topMargin = page[1] - overlay[1] + Math.round(y * density);
        view.setLayoutParams(params);
    }

    void remove(View view) {
        if (layer != null) layer.removeView(view);
    }

    private FrameLayout layer() {
        if (layer == null) {
            layer = new FrameLayout(activity);
            activity.addContentView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }
}
