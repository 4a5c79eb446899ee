package com.vestora.wallpapers.styles;

import java.util.ArrayList;
import java.util.List;

/** Work asked for before a service is ready waits and runs once it opens; opening again does nothing. Thread-safe. */
final class ReadyGate {
    private final List<Runnable> waiting = new ArrayList<>();
    private boolean open;

    void whenOpen(Runnable work) {
        synchronized (waiting) {
            if (!open) {
                waiting.add(work);
                return;
            }
        }
        work.run();
    }

    void open() {
        List<Runnable> ready;
        synchronized (waiting) {
            if (open) return;
            open = true;
            ready = new ArrayList<>(waiting);
            waiting.clear();
        }
        for (Runnable work : ready) work.run();
    }
}
