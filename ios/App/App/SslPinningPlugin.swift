import Capacitor
import CryptoKit
import Foundation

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

@objc(SslPinningPlugin)
public class SslPinningPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SslPinningPlugin"
    public let jsName = "SslPinning"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise)
    ]

    static let secure = "CONNECTION_SECURE"
    static let notSecure = "CONNECTION_NOT_SECURE"

    @objc func check(_ call: CAPPluginCall) {
        // 1. The URL's host and port; only https is checked.
        guard let url = URL(string: call.getString("url") ?? ""), url.scheme == "https",
              call.getString("type") == "SHA256" else {
            call.resolve(["value": Self.notSecure])
            return
        }
        // 2. The wanted fingerprints: colons dropped, upper case.
        let wanted = Set((call.getArray("fingerprints", String.self) ?? []).map {
            $0.replacingOccurrences(of: ":", with: "").uppercased()
        })
        // 4. The time limit, in seconds; a time-out or any error is a failure.
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = call.getDouble("timeout") ?? 50
        configuration.timeoutIntervalForResource = call.getDouble("timeout") ?? 50
        let delegate = LeafCertificateReader()
        let session = URLSession(configuration: configuration, delegate: delegate, delegateQueue: nil)
        var request = URLRequest(url: url)
        request.httpMethod = "HEAD"
        // 3. A TLS connection with the platform's normal certificate validation.
        session.dataTask(with: request) { _, _, _ in
            session.finishTasksAndInvalidate()
            // Only a server trust that passed the normal evaluation leaves a leaf behind.
            guard let der = delegate.leaf else {
                call.resolve(["value": Self.notSecure])
                return
            }
            // 5. SHA-256 of the leaf certificate's DER bytes, in upper-case hex.
            let actual = SHA256.hash(data: der).map { String(format: "%02X", $0) }.joined()
            // 6. Secure only when it is one of the wanted fingerprints.
            call.resolve(["value": wanted.contains(actual) ? Self.secure : Self.notSecure])
        }.resume()
    }
}

/// Keeps the leaf certificate of a server trust that passed the normal evaluation.
final class LeafCertificateReader: NSObject, URLSessionDelegate {
    private(set) var leaf: Data?

    func urlSession(_ session: URLSession, didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = challenge.protectionSpace.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        var failure: CFError?
        guard SecTrustEvaluateWithError(trust, &failure),
              let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
              let first = chain.first else {
            completionHandler(.cancelAuthenticationChallenge, nil)
            return
        }
        leaf = SecCertificateCopyData(first) as Data
        completionHandler(.performDefaultHandling, nil)
    }
}
