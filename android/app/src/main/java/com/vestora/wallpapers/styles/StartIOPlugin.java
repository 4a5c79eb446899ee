package com.vestora.wallpapers.styles;

import android.os.Handler;
import android.os.Looper;
import android.view.View;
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
import java.util.HashMap;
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
    private BannerLayer bannerLayer;
    // Loads asked for before the SDK is ready; it opens on the SDK's callback or the time-out.
    private final ReadyGate sdkReady = new ReadyGate();

    @Override
    public void load() {
        String appId = getConfig().getString("appId", "");
        StartAppSDK.setTestAdsEnabled(getConfig().getBoolean("testAds", false));
        StartAppSDK.initParams(getContext(), appId).setReturnAdsEnabled(false).setCallback(sdkReady::open).init();
        mainThread.postDelayed(sdkReady::open, SDK_READY_TIMEOUT_MS);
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

    private void whenSdkReady(Runnable load) {
        sdkReady.whenOpen(() -> onUiThread(load));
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

    private BannerLayer layer() {
        if (bannerLayer == null) bannerLayer = new BannerLayer(getActivity(), getBridge().getWebView());
        return bannerLayer;
    }

    /**
     * Start.io's BannerRequest and BannerCreator tell no creative size, so the view is laid out
     * unseen at its own size and measured; the load is answered with that size or fails.
     */
    private void measure(int id, Banner banner) {
        layer().measure(banner.view, (width, height) -> answerLoad(id, banner, width, height));
        mainThread.postDelayed(() -> failLoad(id, banner, "Start.io's banner laid out no creative"), BANNER_LAYOUT_TIMEOUT_MS);
    }

    private void answerLoad(int id, Banner banner, int widthPx, int heightPx) {
        PluginCall call = banner.pendingLoad;
        if (call == null) return;
        banner.pendingLoad = null;
        float density = layer().density();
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
        if (banner != null) layer().remove(banner.view);
    }

    private static void show(Banner banner) {
        banner.view.setVisibility(banner.state.isShown() ? View.VISIBLE : View.GONE);
    }

    private void place(Banner banner, BannerFrame frame) {
        layer().place(banner.view, frame.x, frame.y, frame.width, frame.height);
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
}
