package ae.zelo.citizen;

// Certificate-pin check for the web layer: plugin "SslPinning", method "check".
// Arguments: url, headers (unused), type "SHA256", fingerprints (hex, any letter
// case, colons allowed), timeout in seconds. Answers { value: "CONNECTION_SECURE" }
// when the SHA-256 of the leaf certificate's DER bytes is one of the fingerprints,
// else { value: "CONNECTION_NOT_SECURE" }. The steps follow the Node check
// (src/platform/pinning/node.ts) one for one.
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
import java.net.URL;
import java.security.MessageDigest;
import java.security.cert.Certificate;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;
import javax.net.ssl.HttpsURLConnection;

@CapacitorPlugin(name = "SslPinning")
public class SslPinningPlugin extends Plugin {

    static final String SECURE = "CONNECTION_SECURE";
    static final String NOT_SECURE = "CONNECTION_NOT_SECURE";

    @PluginMethod
    public void check(PluginCall call) {
        new Thread(() -> {
            JSObject answer = new JSObject();
            answer.put("value", verdict(call));
            call.resolve(answer);
        }).start();
    }

    private static String verdict(PluginCall call) {
        HttpsURLConnection connection = null;
        try {
            // 1. The URL's host and port; only https is checked.
            URL url = new URL(call.getString("url", ""));
            if (!"https".equals(url.getProtocol())) return NOT_SECURE;
            if (!"SHA256".equals(call.getString("type", ""))) return NOT_SECURE;
            // 2. The wanted fingerprints: colons dropped, upper case.
            Set<String> wanted = new HashSet<>();
            JSArray fingerprints = call.getArray("fingerprints", new JSArray());
            for (int i = 0; i < fingerprints.length(); i++) {
                wanted.add(fingerprints.getString(i).replace(":", "").toUpperCase(Locale.ROOT));
            }
            // 3. A TLS connection with the platform's normal certificate validation.
            connection = (HttpsURLConnection) url.openConnection();
            // 4. The time limit, in seconds; a time-out or any error is a failure.
            int timeoutMs = (int) Math.round(call.getDouble("timeout", 50.0) * 1000);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            connection.connect();
            // 5. SHA-256 of the leaf certificate's DER bytes, in upper-case hex.
            Certificate[] chain = connection.getServerCertificates();
            if (chain.length == 0) return NOT_SECURE;
            byte[] digest = MessageDigest.getInstance("SHA-256").digest(chain[0].getEncoded());
            StringBuilder actual = new StringBuilder();
            for (byte b : digest) actual.append(String.format(Locale.ROOT, "%02X", b));
            // 6. Secure only when it is one of the wanted fingerprints.
            return wanted.contains(actual.toString()) ? SECURE : NOT_SECURE;
        } catch (Exception error) {
            return NOT_SECURE;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}
