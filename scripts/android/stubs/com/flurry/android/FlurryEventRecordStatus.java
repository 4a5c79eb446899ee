// Compile-time stand-in for the Flurry Android SDK 14.3, transcribed from its published API reference:
// https://flurry.github.io/flurry-android-sdk/analytics/com/flurry/android/
// FlurryEventRecordStatus.html
package com.flurry.android;

public enum FlurryEventRecordStatus {
    kFlurryEventFailed,
    kFlurryEventRecorded,
    kFlurryEventUniqueCountExceeded,
    kFlurryEventParamsCountExceeded,
    kFlurryEventLogCountExceeded,
    kFlurryEventLoggingDelayed,
    kFlurryEventAnalyticsDisabled,
    kFlurryEventParamsMismatched,
}
