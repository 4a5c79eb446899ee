package com.vestora.wallpapers.styles;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/** Flurry Analytics: a session started with the app's key, settings, and named events with text parameters. */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {
    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No Flurry API key given");
            return;
        }
        // Started after Application.onCreate, so the first session has to be forced.
        new FlurryAgent.Builder().withLogEnabled(false).withSessionForceStart(true).build(getContext(), apiKey);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(flag(call, "enabled"));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(flag(call, "enabled"));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(flag(call, "optOut"));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name given");
            return;
        }
        Map<String, String> params = new HashMap<>();
        JSObject given = call.getObject("params", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext();) {
            String key = keys.next();
            params.put(key, given.optString(key));
        }
        JSObject result = new JSObject();
        result.put("status", statusName(FlurryAgent.logEvent(name, params)));
        call.resolve(result);
    }

    private static boolean flag(PluginCall call, String key) {
        return Boolean.TRUE.equals(call.getBoolean(key, false));
    }

    /** "kFlurryEventRecorded" becomes "recorded", as the browser's stand-in answers. */
    static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "failed";
        String name = status.name().replaceFirst("^kFlurryEvent", "");
        return Character.toLowerCase(name.charAt(0)) + name.substring(1);
    }
}
