// Compile-time stand-in for the Flurry Android SDK 14.3, transcribed from its published API reference:
// https://flurry.github.io/flurry-android-sdk/analytics/com/flurry/android/
// FlurryAgent.html and FlurryAgent.Builder.html. Only the members our Flurry plugin calls.
package com.flurry.android;

import android.content.Context;
import java.util.Map;

public final class FlurryAgent {
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { return null; }

    public static void setReportLocation(boolean reportLocation) {}

    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {}

    public static void setDataSaleOptOut(boolean isOptOut) {}

    public static void setUserId(String userId) {}

    public static void setVersionName(String versionName) {}

    public static boolean isInitialized() { return false; }

    public static class Builder {
        public Builder() {}

        public Builder withLogEnabled(boolean enableLog) { return this; }

        public Builder withSessionForceStart(boolean isSessionForceStart) { return this; }

        public void build(Context context, String apiKey) {}
    }
}
