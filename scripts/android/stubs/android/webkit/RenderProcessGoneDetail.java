// Compile-time stand-in for a class added after API level 23 (the stub jar we compile against); devices provide the real one.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();

    public abstract int rendererPriorityAtExit();
}
