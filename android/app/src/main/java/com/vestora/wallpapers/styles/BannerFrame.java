package com.vestora.wallpapers.styles;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

/** Where the page wants a banner, and whether its slot is visible (not covered by another page or a dialog). */
final class BannerFrame {
    /** The standard phone banner, in dp (CSS pixels in the web view): a slot's size until the page gives one. */
    private static final int BANNER_WIDTH = 320;
    private static final int BANNER_HEIGHT = 50;

    final float x;
    final float y;
    final float width;
    final float height;
    final boolean visible;

    private BannerFrame(float x, float y, float width, float height, boolean visible) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
        this.visible = visible;
    }

    /** The page's rectangle is in CSS pixels, relative to the web view. */
    static BannerFrame of(PluginCall call) {
        JSObject rect = call.getObject("rect", new JSObject());
        return new BannerFrame(
            (float) rect.optDouble("x", 0),
            (float) rect.optDouble("y", 0),
            (float) rect.optDouble("width", BANNER_WIDTH),
            (float) rect.optDouble("height", BANNER_HEIGHT),
            Boolean.TRUE.equals(call.getBoolean("visible", true))
        );
    }
}
