// Compile-time stand-in: only the members our code and Capacitor's sources use; the real AndroidX library ships in the app.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Target;

@Target({ ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD, ElementType.LOCAL_VARIABLE, ElementType.TYPE_USE })
public @interface Nullable {}
