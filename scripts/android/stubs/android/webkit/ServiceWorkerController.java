// Compile-time stand-in for a class added after API level 23 (the stub jar we compile against); devices provide the real one.
package android.webkit;

public abstract class ServiceWorkerController {
    public static ServiceWorkerController getInstance() { return null; }

    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
