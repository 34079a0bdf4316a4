package tw.vanoshop.app;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Links of the app's own scheme met inside its web pages stay with the web view: launched as an
 * intent, the app's own filter would catch them and turn them into deep links.
 */
@CapacitorPlugin(name = "AppLinkFrame")
public class AppLinkFramePlugin extends Plugin {

    static final String APP_SCHEME = "vanoshop";

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        if (APP_SCHEME.equalsIgnoreCase(url.getScheme())) return Boolean.FALSE;
        return null;
    }
}
