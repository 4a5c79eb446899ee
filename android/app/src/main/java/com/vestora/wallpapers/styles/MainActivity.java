package com.vestora.wallpapers.styles;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are not found by cap sync; the bridge only knows those registered before it starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(StartIOPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(ReachabilityPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
