import Capacitor
import CryptoKit
import Foundation
import Network
import Security

// Certificate-pin check for the web layer: plugin "SslPinning", method "check".
// Arguments: url, headers (unused), type "SHA256", fingerprints (hex, any letter
// case, colons allowed), timeout in seconds. Answers { value: "CONNECTION_SECURE" }
// when the SHA-256 of the leaf certificate's DER bytes is one of the fingerprints,
// else { value: "CONNECTION_NOT_SECURE" }.
//
// A TLS handshake to the URL's host and port, and nothing more, as on Android
// and in Node: no HTTP request is sent, so no redirect can carry the check to
// another host, and the leaf judged is the one this host presented, evaluated
// for this host's name. The steps follow the Node check
// (src/platform/pinning/node.ts) one for one and in its order. The time limit
// is one for the whole check, and a check without a positive, finite limit is
// refused.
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
        guard let url = URL(string: call.getString("url") ?? ""), url.scheme?.lowercased() == "https",
              call.getString("type") == "SHA256",
              let host = url.host?.trimmingCharacters(in: CharacterSet(charactersIn: "[]")), !host.isEmpty,
              let portNumber = Optional(url.port ?? 443), (1...65535).contains(portNumber),
              let port = NWEndpoint.Port(rawValue: UInt16(portNumber)) else {
            call.resolve(["value": Self.notSecure])
            return
        }
        // 2. The wanted fingerprints: colons dropped, upper case.
        let wanted = Set((call.getArray("fingerprints", String.self) ?? []).map {
            $0.replacingOccurrences(of: ":", with: "").uppercased()
        })
        let timeout = call.getDouble("timeout") ?? 50
        guard timeout > 0, timeout.isFinite else {
            call.resolve(["value": Self.notSecure])
            return
        }
        let queue = DispatchQueue(label: "ae.zelo.citizen.pin-check")
        let leaf = LeafCertificate()
        // 3. A TLS connection with the platform's normal certificate validation.
        let tls = NWProtocolTLS.Options()
        let isAddress = IPv4Address(host) != nil || IPv6Address(host) != nil
        if !isAddress {
            sec_protocol_options_set_tls_server_name(tls.securityProtocolOptions, host)
        }
        sec_protocol_options_set_verify_block(tls.securityProtocolOptions, { _, secTrust, complete in
            let trust = sec_trust_copy_ref(secTrust).takeRetainedValue()
            // The system's evaluation, for the name of the host this check connected to.
            SecTrustSetPolicies(trust, SecPolicyCreateSSL(true, host as CFString))
            var failure: CFError?
            guard SecTrustEvaluateWithError(trust, &failure),
                  let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
                  let first = chain.first else {
                complete(false)
                return
            }
            leaf.der = SecCertificateCopyData(first) as Data
            complete(true)
        }, queue)
        let connection = NWConnection(
            host: NWEndpoint.Host(host), port: port,
            using: NWParameters(tls: tls, tcp: NWProtocolTCP.Options()))
        var answered = false
        let finish = { (value: String) in
            // Runs on `queue` only, so the call is answered once.
            guard !answered else { return }
            answered = true
            connection.stateUpdateHandler = nil
            connection.cancel()
            call.resolve(["value": value])
        }
        // 4. The time limit, in seconds; a time-out or any error is a failure.
        queue.asyncAfter(deadline: .now() + timeout) { finish(Self.notSecure) }
        connection.stateUpdateHandler = { state in
            switch state {
            case .ready:
                guard let der = leaf.der else {
                    finish(Self.notSecure)
                    return
                }
                // 5. SHA-256 of the leaf certificate's DER bytes, in upper-case hex.
                let actual = SHA256.hash(data: der).map { String(format: "%02X", $0) }.joined()
                // 6. Secure only when it is one of the wanted fingerprints.
                finish(wanted.contains(actual) ? Self.secure : Self.notSecure)
            case .waiting, .failed, .cancelled:
                // Refused, unreachable or a failed handshake: the connection is not retried.
                finish(Self.notSecure)
            default:
                break
            }
        }
        connection.start(queue: queue)
    }
}

/// The leaf certificate of a handshake whose server trust passed the system's evaluation.
final class LeafCertificate {
    var der: Data?
}
