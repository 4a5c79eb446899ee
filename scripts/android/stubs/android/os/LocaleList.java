// Compile-time stand-in for a class added after API level 23 (the stub jar we compile against); devices provide the real one.
package android.os;

import java.util.Locale;

public final class LocaleList {
    public static LocaleList getDefault() { return null; }

    public Locale get(int index) { return null; }
}
