package com.vestora.wallpapers.styles;

import android.os.Handler;
import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.startapp.sdk.ads.banner.BannerFormat;
import com.startapp.sdk.ads.banner.BannerListener;
import com.startapp.sdk.ads.banner.BannerRequest;
import com.startapp.sdk.adsbase.Ad;
import com.startapp.sdk.adsbase.StartAppAd;
import com.startapp.sdk.adsbase.StartAppSDK;
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener;
import com.startapp.sdk.adsbase.adlisteners.AdEventListener;
import com.startapp.sdk.adsbase.model.AdPreferences;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The Start.io SDK: banners laid over the web page at their slot's rectangle, and interstitials.
 * Views and the SDK are touched on the UI thread only.
 */
@CapacitorPlugin(name = "StartIO")
public class StartIOPlugin extends Plugin {
    private static final String TAG = "StartIO";
    /** The standard phone banner, in dp (CSS pixels in the web view): a slot's size until the page gives one. */
    private static final int BANNER_WIDTH = 320;
    private static final int BANNER_HEIGHT = 50;
    private static final int STANDARD_BANNER = 0;
    private static final int AUTOMATIC_MODE = 0;
    /** Loads asked for before the SDK said it is ready go ahead after this long and fail on their own. */
    private static final long SDK_READY_TIMEOUT_MS = 10_000;
    /** A banner view that has not laid out its creative by then counts as a failed load. */
    private static final long BANNER_LAYOUT_TIMEOUT_MS = 5_000;

    private final AtomicInteger nextId = new AtomicInteger(1);
    private final Map<Integer, StartAppAd> interstitials = new ConcurrentHashMap<>();
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    // UI thread only.
    private final Map<Integer, Banner> banners = new HashMap<>();
    private FrameLayout bannerLayer;
    // Guarded by itself: loads asked for before the SDK is ready.
    private final List<Runnable> waitingForSdk = new ArrayList<>();
    private boolean sdkReady;

    @Override
    public void load() {
        String appId = getConfig().getString("appId", "");
        StartAppSDK.setTestAdsEnabled(getConfig().getBoolean("testAds", false));
        StartAppSDK.initParams(getContext(), appId).setReturnAdsEnabled(false).setCallback(this::onSdkReady).init();
        mainThread.postDelayed(this::onSdkReady, SDK_READY_TIMEOUT_MS);
    }

    /** Answers once the banner's view has laid out its creative, with the creative's size in CSS pixels. */
    @PluginMethod
    public void loadBanner(PluginCall call) {
        if (call.getInt("type", STANDARD_BANNER) != STANDARD_BANNER) {
            call.reject("Only the standard banner type (0) is supported");
            return;
        }
        AdPreferences preferences = preferences(call);
        whenSdkReady(() ->
            new BannerRequest(getContext())
                .setAdFormat(BannerFormat.BANNER)
                .setAdPreferences(preferences)
                .load((creator, error) ->
                    onUiThread(() -> {
                        if (creator == null) {
                            call.reject("Start.io served no banner: " + error);
                            return;
                        }
                        int id = nextId.getAndIncrement();
                        Banner banner = new Banner(creator.create(getContext(), new BannerEvents(id)), call);
                        banners.put(id, banner);
                        measure(id, banner);
                    })
                )
        );
    }

    @PluginMethod
    public void showBannerView(PluginCall call) {
        int id = call.getInt("id", 0);
        BannerFrame frame = BannerFrame.of(call);
        onUiThread(() -> {
            Banner banner = banners.get(id);
            if (banner == null || banner.pendingLoad != null) {
                call.reject("No banner " + id);
                return;
            }
            place(banner, frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void updateBannerView(PluginCall call) {
        int id = call.getInt("id", 0);
        BannerFrame frame = BannerFrame.of(call);
        onUiThread(() -> {
            Banner banner = banners.get(id);
            if (banner != null && banner.state.isPlaced()) place(banner, frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void releaseBanner(PluginCall call) {
        int id = call.getInt("id", 0);
        onUiThread(() -> {
            drop(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        if (call.getInt("mode", AUTOMATIC_MODE) != AUTOMATIC_MODE) {
            call.reject("Only the automatic interstitial mode (0) is supported");
            return;
        }
        AdPreferences preferences = preferences(call);
        whenSdkReady(() -> {
            StartAppAd ad = new StartAppAd(getActivity());
            ad.loadAd(
                preferences,
                new AdEventListener() {
                    @Override
                    public void onReceiveAd(Ad received) {
                        int id = nextId.getAndIncrement();
                        interstitials.put(id, ad);
                        JSObject result = new JSObject();
                        result.put("id", id);
                        call.resolve(result);
                    }

                    @Override
                    public void onFailedToReceiveAd(Ad failed) {
                        call.reject("Start.io served no interstitial: " + (failed != null ? failed.getErrorMessage() : "no answer"));
                    }
                }
            );
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        // Each loaded interstitial is shown once at most.
        StartAppAd ad = interstitials.remove(call.getInt("id", 0));
        if (ad == null) {
            resolveShown(call, false);
            return;
        }
        AtomicBoolean answered = new AtomicBoolean(false);
        onUiThread(() -> {
            boolean showing = ad.showAd(
                new AdDisplayListener() {
                    @Override
                    public void adDisplayed(Ad shown) {
                        if (answered.compareAndSet(false, true)) resolveShown(call, true);
                    }

                    @Override
                    public void adNotDisplayed(Ad notShown) {
                        if (answered.compareAndSet(false, true)) resolveShown(call, false);
                    }

                    @Override
                    public void adHidden(Ad hidden) {
                        Logger.debug(TAG, "interstitial closed");
                    }

                    @Override
                    public void adClicked(Ad clicked) {
                        Logger.debug(TAG, "interstitial clicked");
                    }
                }
            );
            // A show refused at once may call neither listener method.
            if (!showing && answered.compareAndSet(false, true)) resolveShown(call, false);
        });
    }

    @Override
    protected void handleOnDestroy() {
        mainThread.removeCallbacksAndMessages(null);
        banners.clear();
        interstitials.clear();
    }

    /** Runs the loads that waited; once, whether the SDK's callback or the time-out comes first. */
    private void onSdkReady() {
        List<Runnable> waiting;
        synchronized (waitingForSdk) {
            if (sdkReady) return;
            sdkReady = true;
            waiting = new ArrayList<>(waitingForSdk);
            waitingForSdk.clear();
        }
        for (Runnable load : waiting) onUiThread(load);
    }

    private void whenSdkReady(Runnable load) {
        synchronized (waitingForSdk) {
            if (!sdkReady) {
                waitingForSdk.add(load);
                return;
            }
        }
        onUiThread(load);
    }

    private void onUiThread(Runnable work) {
        getActivity().runOnUiThread(work);
    }

    private static void resolveShown(PluginCall call, boolean shown) {
        JSObject result = new JSObject();
        result.put("value", shown);
        call.resolve(result);
    }

    private static AdPreferences preferences(PluginCall call) {
        AdPreferences preferences = new AdPreferences();
        JSObject given = call.getObject("preferences", new JSObject());
        String adTag = given.optString("adTag", "");
        if (!adTag.isEmpty()) preferences.setAdTag(adTag);
        return preferences;
    }

    /** A transparent layer over the web view; touches outside the banners fall through to the page. */
    private FrameLayout layer() {
        if (bannerLayer == null) {
            bannerLayer = new FrameLayout(getContext());
            getActivity().addContentView(bannerLayer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return bannerLayer;
    }

    /**
     * Start.io's BannerRequest and BannerCreator tell no creative size, so the view is laid out
     * unseen at its own size and measured; the load is answered with that size or fails.
     */
    private void measure(int id, Banner banner) {
        banner.view.setVisibility(View.INVISIBLE);
        banner.view.addOnLayoutChangeListener(
            new View.OnLayoutChangeListener() {
                @Override
                public void onLayoutChange(View view, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom) {
                    if (right <= left || bottom <= top) return;
                    view.removeOnLayoutChangeListener(this);
                    answerLoad(id, banner, right - left, bottom - top);
                }
            }
        );
        layer().addView(banner.view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        mainThread.postDelayed(() -> failLoad(id, banner, "Start.io's banner laid out no creative"), BANNER_LAYOUT_TIMEOUT_MS);
    }

    private void answerLoad(int id, Banner banner, int widthPx, int heightPx) {
        PluginCall call = banner.pendingLoad;
        if (call == null) return;
        banner.pendingLoad = null;
        float density = getContext().getResources().getDisplayMetrics().density;
        show(banner);
        JSObject data = new JSObject();
        data.put("width", BannerState.cssPixels(widthPx, density));
        data.put("height", BannerState.cssPixels(heightPx, density));
        JSObject result = new JSObject();
        result.put("id", id);
        result.put("data", data);
        call.resolve(result);
    }

    private void failLoad(int id, Banner banner, String reason) {
        PluginCall call = banner.pendingLoad;
        if (call == null) return;
        banner.pendingLoad = null;
        drop(id);
        call.reject(reason);
    }

    private void drop(int id) {
        Banner banner = banners.remove(id);
        if (banner != null && bannerLayer != null) bannerLayer.removeView(banner.view);
    }

    private static void show(Banner banner) {
        banner.view.setVisibility(banner.state.isShown() ? View.VISIBLE : View.GONE);
    }

    /** Lays the banner over its slot: the page's rectangle is in CSS pixels, relative to the web view. */
    private void place(Banner banner, BannerFrame frame) {
        float density = getContext().getResources().getDisplayMetrics().density;
        WebView webView = getBridge().getWebView();
        int[] page = new int[2];
        int[] overlay = new int[2];
        webView.getLocationInWindow(page);
        layer().getLocationInWindow(overlay);
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(Math.round(frame.width * density), Math.round(frame.height * density));
        params.leftMargin = page[0] - overlay[0] + Math.round(frame.x * density);
        params.topMargin = page[1] - overlay[1] + Math.round(frame.y * density);
        banner.view.setLayoutParams(params);
        banner.state.place(frame.visible);
        show(banner);
    }

    /** A banner's view, what may show it, and the load call until its size is known. UI thread only. */
    private static final class Banner {
        final View view;
        final BannerState state = new BannerState();
        PluginCall pendingLoad;

        Banner(View view, PluginCall pendingLoad) {
            this.view = view;
            this.pendingLoad = pendingLoad;
        }
    }

    /** Reaches the banner by its id: the SDK's own view argument may be null, and a released banner is gone. */
    private final class BannerEvents implements BannerListener {
        private final int id;

        BannerEvents(int id) {
            this.id = id;
        }

        @Override
        public void onReceiveAd(View view) {
            Logger.debug(TAG, "banner " + id + " received");
            onUiThread(() -> {
                Banner banner = banners.get(id);
                if (banner == null) return;
                banner.state.adReceived();
                if (banner.pendingLoad == null) show(banner);
            });
        }

        @Override
        public void onFailedToReceiveAd(View view) {
            // A banner that fails leaves its slot empty, as a failed load does, until an ad comes.
            Logger.warn(TAG, "banner " + id + " failed");
            onUiThread(() -> {
                Banner banner = banners.get(id);
                if (banner == null) return;
                if (banner.pendingLoad != null) {
                    failLoad(id, banner, "Start.io's banner failed to show its ad");
                    return;
                }
                banner.state.adFailed();
                show(banner);
            });
        }

        @Override
        public void onImpression(View view) {
            Logger.debug(TAG, "banner " + id + " shown");
        }

        @Override
        public void onClick(View view) {
            Logger.debug(TAG, "banner " + id + " clicked");
        }
    }

    /** Where the page wants a banner, and whether its slot is visible (not covered by another page or a dialog). */
    private static final class BannerFrame {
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
}
