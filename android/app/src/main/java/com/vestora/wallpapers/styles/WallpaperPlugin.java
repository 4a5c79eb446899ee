package com.vestora.wallpapers.styles;

import android.app.WallpaperManager;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Sets the home, lock or both wallpapers from an image the app wrote to its cache's shared folder. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    // Streaming a 12-megapixel image into the wallpaper service takes seconds; the UI thread and the
    // shared plugin thread must not wait for it. The image is never decoded here: setStream copies
    // the file's bytes and the system decodes them.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }

    private void apply(PluginCall call, int which) {
        String url = call.getString("url");
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        executor.execute(() -> {
            File file;
            try {
                file = CacheFiles.insideShared(getContext().getCacheDir(), url);
            } catch (IOException e) {
                call.reject(e.getMessage());
                return;
            }
            int id;
            try (InputStream image = new BufferedInputStream(new FileInputStream(file))) {
                id = WallpaperManager.getInstance(getContext()).setStream(image, null, true, which);
            } catch (IOException | RuntimeException e) {
                call.reject("The wallpaper service refused the image: " + e.getMessage(), e);
                return;
            }
            // The service answers 0 when it did not take the image.
            boolean applied = id != 0;
            if (applied && goToHome) getActivity().runOnUiThread(this::showHomeScreen);
            JSObject result = new JSObject();
            result.put("value", applied);
            call.resolve(result);
        });
    }

    private void showHomeScreen() {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getActivity().startActivity(home);
    }
}
