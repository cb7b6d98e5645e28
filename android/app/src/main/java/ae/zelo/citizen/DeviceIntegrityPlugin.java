package ae.zelo.citizen;

// Device-integrity check for the web layer: plugin "DeviceIntegrity", method
// "check", answering { safe: boolean, reason?: string }. The root detection is
// RootBeer's (su binaries, root-management apps, test-keys builds, writable
// system paths, dangerous properties). The result only informs the user.

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.scottyab.rootbeer.RootBeer;

@CapacitorPlugin(name = "DeviceIntegrity")
public class DeviceIntegrityPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        new Thread(() -> {
            JSObject answer = new JSObject();
            try {
                boolean rooted = new RootBeer(getContext()).isRooted();
                answer.put("safe", !rooted);
                if (rooted) answer.put("reason", "rooted");
            } catch (Throwable error) {
                answer.put("safe", true);
                answer.put("reason", "check failed: " + error.getClass().getSimpleName());
            }
            call.resolve(answer);
        }).start();
    }
}
