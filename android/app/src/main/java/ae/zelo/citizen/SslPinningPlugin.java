package ae.zelo.citizen;

// Certificate-pin check for the web layer: plugin "SslPinning", method "check".
// Arguments: url, headers (unused), type "SHA256", fingerprints (hex, any letter
// case, colons allowed), timeout in seconds. Answers { value: "CONNECTION_SECURE" }
// or { value: "CONNECTION_NOT_SECURE" }. The check itself is PinCheck (a TLS
// handshake only, with the platform's trust); this class only reads the call's
// arguments and answers it, off the main thread. Nothing the call carries is
// logged.
//
// Cases (src/platform/pinning/cases.ts):
//   matching pin                   -> CONNECTION_SECURE
//   other pin                      -> CONNECTION_NOT_SECURE
//   pin in lower case with colons  -> CONNECTION_SECURE
//   expired certificate            -> CONNECTION_NOT_SECURE (validation fails)
//   self-signed certificate        -> CONNECTION_NOT_SECURE (validation fails)
//   time-out                       -> CONNECTION_NOT_SECURE
//   unreachable host               -> CONNECTION_NOT_SECURE

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

@CapacitorPlugin(name = "SslPinning")
public class SslPinningPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        new Thread(() -> {
            String verdict;
            try {
                List<String> fingerprints = new ArrayList<>();
                JSArray given = call.getArray("fingerprints", new JSArray());
                for (int i = 0; i < given.length(); i++) fingerprints.add(given.getString(i));
                Double timeout = call.getDouble("timeout", 50.0);
                verdict = PinCheck.withSystemTrust().verdict(
                    call.getString("url", ""),
                    call.getString("type", ""),
                    fingerprints,
                    timeout == null ? 0 : timeout
                );
            } catch (Throwable anything) {
                verdict = PinCheck.NOT_SECURE;
            }
            JSObject answer = new JSObject();
            answer.put("value", verdict);
            call.resolve(answer);
        }, "pin-check").start();
    }
}
