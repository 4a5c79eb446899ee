package com.vestora.wallpapers.styles;

import java.io.File;
import java.io.IOException;

/** Paths the web side hands over, accepted only when they name a file inside the app's cache directory. */
final class CacheFiles {
    private CacheFiles() {}

    /**
     * The canonical file for {@code path} (a plain path or a file:// URL), or an IOException naming
     * the path when it lies outside {@code cacheDir} once links and ".." are resolved.
     */
    static File insideCache(File cacheDir, String path) throws IOException {
        if (path == null || path.isEmpty()) throw new IOException("No file path given");
        String plain = path.startsWith("file://") ? java.net.URLDecoder.decode(path.substring("file://".length()), "UTF-8") : path;
        File cache = cacheDir.getCanonicalFile();
        File file = new File(plain).getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new IOException("Refusing to open " + path + ": only files in the app's cache directory can be used");
        }
        return file;
    }
}
