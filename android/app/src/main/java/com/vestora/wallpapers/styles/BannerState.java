package com.vestora.wallpapers.styles;

/**
 * Whether a loaded banner's view may be seen: once the page has placed it, while its slot is
 * visible, and while it holds an ad. Start.io refreshes a banner in place; a refresh that fails
 * hides it until a later one succeeds, whatever the slot says meanwhile.
 */
final class BannerState {
    private boolean placed;
    private boolean slotVisible;
    // A banner is answered to the page only once its first ad is laid out.
    private boolean hasAd = true;

    void place(boolean visible) {
        placed = true;
        slotVisible = visible;
    }

    void adReceived() {
        hasAd = true;
    }

    void adFailed() {
        hasAd = false;
    }

    boolean isPlaced() {
        return placed;
    }

    boolean isShown() {
        return placed && slotVisible && hasAd;
    }

    /** A length in the view's pixels as CSS pixels of the web view, which are dp. */
    static int cssPixels(int pixels, float density) {
        return Math.round(pixels / density);
    }
}
