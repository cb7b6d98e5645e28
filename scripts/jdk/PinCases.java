// Runs the Android pin check on cases read from standard input, one a line:
//   name <TAB> trust <TAB> url <TAB> timeout in seconds <TAB> fingerprints, comma-separated
// and writes "name <TAB> verdict" for each. The trust is "authority" (the test
// authority whose certificate is the program's one argument, as a device would
// trust it) or "error" (a socket factory that throws an Error, as a broken
// platform library would). A check that throws ends the program.

import ae.zelo.citizen.PinCheck;
import java.io.BufferedReader;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.net.InetAddress;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.CertificateFactory;
import java.util.Arrays;
import java.util.List;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

public final class PinCases {

    public static void main(String[] args) throws Exception {
        SSLSocketFactory trusted = trusting(args[0]);
        BufferedReader lines = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = lines.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            String[] field = line.split("\t", -1);
            SSLSocketFactory sockets = "error".equals(field[1]) ? new Failing() : trusted;
            List<String> fingerprints = field[4].isEmpty() ? List.of() : Arrays.asList(field[4].split(","));
            String verdict = new PinCheck(sockets).verdict(field[2], "SHA256", fingerprints, Double.parseDouble(field[3]));
            System.out.println(field[0] + "\t" + verdict);
            System.out.flush();
        }
    }

    private static SSLSocketFactory trusting(String authorityPem) throws Exception {
        KeyStore anchors = KeyStore.getInstance(KeyStore.getDefaultType());
        anchors.load(null, null);
        try (InputStream pem = new FileInputStream(authorityPem)) {
            anchors.setCertificateEntry("authority", CertificateFactory.getInstance("X.509").generateCertificate(pem));
        }
        TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        trust.init(anchors);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, trust.getTrustManagers(), null);
        return context.getSocketFactory();
    }

    /** A socket factory whose every socket fails with an Error. */
    private static final class Failing extends SSLSocketFactory {
        private static Socket fail() {
            throw new LinkageError("the platform's TLS library failed to load");
        }

        @Override public String[] getDefaultCipherSuites() { return new String[0]; }
        @Override public String[] getSupportedCipherSuites() { return new String[0]; }
        @Override public Socket createSocket() { return fail(); }
        @Override public Socket createSocket(Socket s, String host, int port, boolean autoClose) { return fail(); }
        @Override public Socket createSocket(String host, int port) { return fail(); }
        @Override public Socket createSocket(String host, int port, InetAddress local, int localPort) { return fail(); }
        @Override public Socket createSocket(InetAddress host, int port) { return fail(); }
        @Override public Socket createSocket(InetAddress address, int port, InetAddress local, int localPort) { return fail(); }
    }
}
