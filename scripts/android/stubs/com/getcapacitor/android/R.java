// Compile-time stand-in for the resource ids AAPT generates for Capacitor's library in a real build.
package com.getcapacitor.android;

public final class R {
    public static final class attr {
        public static final int windowOptOutEdgeToEdgeEnforcement = 0x7f010000;
    }

    public static final class id {
        public static final int webview = 0x7f020000;
    }

    public static final class layout {
        public static final int capacitor_bridge_layout_main = 0x7f030000;
        public static final int no_webview = 0x7f030001;
    }

    public static final class style {
        public static final int AppTheme_NoActionBar = 0x7f040000;
    }
}
