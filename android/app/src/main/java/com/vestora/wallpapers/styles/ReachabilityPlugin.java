package com.vestora.wallpapers.styles;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import java.util.regex.Pattern;

/** Whether a host name resolves right now: the app's test that the network is really back. */
@CapacitorPlugin(name = "Reachability")
public class ReachabilityPlugin extends Plugin {
    /** The code network_error.ts reads as "the network is the cause". */
    static final String NETWORK_ERROR = "NETWORK_ERROR";
    private static final long LOOKUP_TIMEOUT_SECONDS = 5;
    private static final Pattern HOST_NAME = Pattern.compile("^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$");

    // A lookup can block for many seconds on a bad network; the shared plugin thread must not.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || !HOST_NAME.matcher(host).matches()) {
            call.reject("Not a host name: " + host);
            return;
        }
        Future<InetAddress[]> lookup = executor.submit(() -> InetAddress.getAllByName(host));
        executor.execute(() -> answer(call, host, lookup));
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    private static void answer(PluginCall call, String host, Future<InetAddress[]> lookup) {
        InetAddress[] addresses;
        try {
            addresses = lookup.get(LOOKUP_TIMEOUT_SECONDS, TimeUnit.SECONDS);
        } catch (TimeoutException e) {
            lookup.cancel(true);
            call.reject(host + " did not resolve in time", NETWORK_ERROR, e);
            return;
        } catch (ExecutionException e) {
            Throwable cause = e.getCause();
            if (cause instanceof UnknownHostException || cause instanceof SecurityException) {
                call.reject(host + " is not reachable", NETWORK_ERROR, (Exception) cause);
            } else {
                call.reject("Looking up " + host + " failed: " + cause, e);
            }
            return;
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
            call.reject(host + " lookup was interrupted", NETWORK_ERROR, e);
            return;
        }
        if (addresses.length == 0) {
            call.reject(host + " has no address", NETWORK_ERROR);
            return;
        }
        JSArray list = new JSArray();
        for (InetAddress address : addresses) list.put(address.getHostAddress());
        JSObject result = new JSObject();
        result.put("addresses", list);
        call.resolve(result);
    }
}
