package tw.vanoshop.app;

import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(AppLinkFramePlugin.class);
        super.onCreate(savedInstanceState);

        // Drawn under both bars; the page keeps its insets through the --inset-* properties.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            getWindow().setNavigationBarContrastEnforced(false);
            getWindow().setStatusBarContrastEnforced(false);
        }

        WebView webView = getBridge().getWebView();
        // Texts follow the app's own font-scale preference, not the system's text size on top of it.
        webView.getSettings().setTextZoom(100);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()
            );
            float density = getResources().getDisplayMetrics().density;
            webView.evaluateJavascript(insetScript(bars, density), null);
            return windowInsets;
        });
    }

    /** Hands the native insets to the page as the CSS properties its one inset stylesheet reads. */
    static String insetScript(Insets bars, float density) {
        return String.format(
            Locale.ROOT,
            "(function(s){s.setProperty('--inset-top','%.1fpx');s.setProperty('--inset-right','%.1fpx');"
                + "s.setProperty('--inset-bottom','%.1fpx');s.setProperty('--inset-left','%.1fpx');})"
                + "(document.documentElement.style);",
            bars.top / density,
            bars.right / density,
            bars.bottom / density,
            bars.left / density
        );
    }
}
