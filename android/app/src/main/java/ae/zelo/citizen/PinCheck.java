package ae.zelo.citizen;

// The certificate-pin check itself, free of Android: it uses only javax.net.ssl
// and java.security (with java.net for the socket), so that the same class runs
// in the app (SslPinningPlugin wraps it) and on a plain JDK against test servers.
//
// A TLS handshake to the URL's host and port, and nothing more: no HTTP request is
// sent and no redirect can be followed. Answers CONNECTION_SECURE when the SHA-256
// of the leaf certificate's DER bytes is one of the wanted fingerprints, else
// CONNECTION_NOT_SECURE; every failure, Errors included, is "not secure". The
// steps follow the Node check (src/platform/pinning/node.ts) one for one.
//
// The time limit is one for the whole check (name lookup, every address tried,
// the handshake), and a check without a positive, finite limit is refused.
//
// Cases (src/platform/pinning/cases.ts):
//   matching pin                   -> CONNECTION_SECURE
//   other pin                      -> CONNECTION_NOT_SECURE
//   pin in lower case with colons  -> CONNECTION_SECURE
//   expired certificate            -> CONNECTION_NOT_SECURE (validation fails)
//   self-signed certificate        -> CONNECTION_NOT_SECURE (validation fails)
//   time-out                       -> CONNECTION_NOT_SECURE
//   unreachable host               -> CONNECTION_NOT_SECURE

import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.URI;
import java.security.MessageDigest;
import java.security.cert.Certificate;
import java.security.cert.CertificateParsingException;
import java.security.cert.X509Certificate;
import java.util.Collection;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.concurrent.FutureTask;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

public final class PinCheck {

    public static final String SECURE = "CONNECTION_SECURE";
    public static final String NOT_SECURE = "CONNECTION_NOT_SECURE";

    private final SSLSocketFactory sockets;

    /** A check whose handshakes validate certificates with the given factory's trust. */
    public PinCheck(SSLSocketFactory sockets) {
        this.sockets = sockets;
    }

    /** The check as the app makes it: the platform's trust anchors and its network security configuration. */
    public static PinCheck withSystemTrust() {
        return new PinCheck((SSLSocketFactory) SSLSocketFactory.getDefault());
    }

    public String verdict(String address, String type, List<String> fingerprints, double timeoutSeconds) {
        try {
            // 1. The URL's host and port; only https is checked.
            URI url = new URI(address);
            if (!"https".equalsIgnoreCase(url.getScheme())) return NOT_SECURE;
            if (!"SHA256".equals(type)) return NOT_SECURE;
            String rawHost = url.getHost();
            if (rawHost == null || rawHost.isEmpty()) return NOT_SECURE;
            String host = rawHost.replaceAll("^\\[|\\]$", "");
            int port = url.getPort() == -1 ? 443 : url.getPort();
            // 2. The wanted fingerprints: colons dropped, upper case.
            Set<String> wanted = new HashSet<>();
            for (String fingerprint : fingerprints) {
                if (fingerprint != null) wanted.add(fingerprint.replace(":", "").toUpperCase(Locale.ROOT));
            }
            if (!(timeoutSeconds > 0) || Double.isInfinite(timeoutSeconds)) return NOT_SECURE;
            long deadline = System.nanoTime() + (long) (timeoutSeconds * 1e9);
            Handshake handshake = new Handshake(sockets, host, port, deadline);
            // 3. A TLS connection with the platform's normal certificate validation.
            FutureTask<byte[]> leaf = new FutureTask<>(handshake::leaf);
            Thread worker = new Thread(leaf, "pin-check " + host);
            worker.setDaemon(true);
            worker.start();
            byte[] der;
            // 4. The time limit, in seconds; a time-out or any error is a failure.
            try {
                der = leaf.get(Math.max(0, deadline - System.nanoTime()), TimeUnit.NANOSECONDS);
            } catch (TimeoutException timedOut) {
                return NOT_SECURE;
            } finally {
                handshake.cancel();
                leaf.cancel(true);
            }
            // 5. SHA-256 of the leaf certificate's DER bytes, in upper-case hex.
            byte[] digest = MessageDigest.getInstance("SHA-256").digest(der);
            StringBuilder actual = new StringBuilder();
            for (byte b : digest) actual.append(String.format(Locale.ROOT, "%02X", b));
            // 6. Secure only when it is one of the wanted fingerprints.
            return wanted.contains(actual.toString()) ? SECURE : NOT_SECURE;
        } catch (Throwable anything) {
            return NOT_SECURE;
        }
    }

    /** One handshake, tried on each of the host's addresses until the deadline; cancel() ends it. */
    private static final class Handshake {
        private final SSLSocketFactory sockets;
        private final String host;
        private final int port;
        private final long deadline;
        private Socket open;
        private boolean cancelled;

        Handshake(SSLSocketFactory sockets, String host, int port, long deadline) {
            this.sockets = sockets;
            this.host = host;
            this.port = port;
            this.deadline = deadline;
        }

        byte[] leaf() throws Exception {
            // The lookup itself cannot be bounded; the caller stops waiting at the deadline.
            InetAddress[] addresses = InetAddress.getAllByName(host);
            IOException last = new IOException("no address for " + host);
            for (InetAddress address : addresses) {
                Socket plain = track(new Socket());
                try {
                    plain.connect(new InetSocketAddress(address, port), millisLeft());
                    plain.setSoTimeout(millisLeft());
                    SSLSocket tls = (SSLSocket) track(sockets.createSocket(plain, host, port, true));
                    tls.setSoTimeout(millisLeft());
                    tls.startHandshake();
                    Certificate[] chain = tls.getSession().getPeerCertificates();
                    if (chain.length == 0 || !(chain[0] instanceof X509Certificate)) {
                        throw new IOException("no leaf certificate");
                    }
                    X509Certificate leaf = (X509Certificate) chain[0];
                    // A raw TLS socket checks the chain, not the name: the name is checked here.
                    if (!HostNames.matches(leaf, host)) throw new IOException("certificate is not for " + host);
                    return leaf.getEncoded();
                } catch (IOException failed) {
                    last = failed;
                } finally {
                    close();
                }
            }
            throw last;
        }

        private int millisLeft() throws IOException {
            long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
            if (left <= 0) throw new IOException("time limit reached");
            return (int) Math.min(Integer.MAX_VALUE, left);
        }

        private synchronized Socket track(Socket socket) throws IOException {
            if (cancelled) {
                socket.close();
                throw new IOException("cancelled");
            }
            open = socket;
            return socket;
        }

        private synchronized void close() {
            if (open == null) return;
            try {
                open.close();
            } catch (IOException ignored) {
                // closing is all that is wanted
            }
            open = null;
        }

        synchronized void cancel() {
            cancelled = true;
            close();
        }
    }

    /** Whether a certificate names the host: subject alternative names only, a wildcard for one label. */
    static final class HostNames {
        private static final int DNS = 2;
        private static final int IP = 7;

        static boolean matches(X509Certificate leaf, String host) throws CertificateParsingException {
            Collection<List<?>> names = leaf.getSubjectAlternativeNames();
            if (names == null) return false;
            boolean ipHost = host.matches("[\\d.]+") || host.contains(":");
            for (List<?> name : names) {
                if (name.size() < 2 || !(name.get(0) instanceof Integer) || !(name.get(1) instanceof String)) continue;
                int kind = (Integer) name.get(0);
                String value = (String) name.get(1);
                if (ipHost && kind == IP && sameAddress(value, host)) return true;
                if (!ipHost && kind == DNS && sameName(value, host)) return true;
            }
            return false;
        }

        private static boolean sameAddress(String a, String b) {
            try {
                // Both are literals here, so no name is looked up.
                return InetAddress.getByName(a).equals(InetAddress.getByName(b));
            } catch (IOException notAnAddress) {
                return false;
            }
        }

        private static boolean sameName(String pattern, String host) {
            String want = pattern.toLowerCase(Locale.ROOT).replaceAll("\\.$", "");
            String have = host.toLowerCase(Locale.ROOT).replaceAll("\\.$", "");
            if (!want.startsWith("*.")) return want.equals(have);
            int dot = have.indexOf('.');
            return dot > 0 && have.substring(dot).equals(want.substring(1)) && want.indexOf('.', 2) > 0;
        }
    }
}
