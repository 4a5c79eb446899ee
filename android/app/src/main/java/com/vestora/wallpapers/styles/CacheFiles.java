package com.vestora.wallpapers.styles;

import java.io.File;
import java.io.IOException;

/** Paths the web side hands over, accepted only when they name a file in the cache's shared folder. */
final class CacheFiles {
    /** The cache folder the FileProvider shares (res/xml/file_paths.xml); the web side writes there. */
    static final String SHARED_DIR = "shared";

    private CacheFiles() {}

    /**
     * The canonical file for {@code path} (a plain path or a file:// URL), or an IOException naming
     * the path when it lies outside {@code <cacheDir>/shared/} once links and ".." are resolved, or
     * is no file.
     */
    static File insideShared(File cacheDir, String path) throws IOException {
        if (path == null || path.isEmpty()) throw new IOException("No file path given");
        String plain = path.startsWith("file://") ? java.net.URLDecoder.decode(path.substring("file://".length()), "UTF-8") : path;
        // Not canonicalised itself: a shared folder that is a link elsewhere must not widen what is accepted.
        File shared = new File(cacheDir.getCanonicalFile(), SHARED_DIR);
        File file = new File(plain).getCanonicalFile();
        if (!file.getPath().startsWith(shared.getPath() + File.separator)) {
            throw new IOException("Refusing to open " + path + ": only files in the app's cache folder " + SHARED_DIR + "/ can be used");
        }
        if (!file.isFile()) throw new IOException("No file at " + path);
        return file;
    }
}
