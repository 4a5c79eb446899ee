// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {}
