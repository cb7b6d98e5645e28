import Capacitor
import Foundation
import MachO

// Device-integrity check for the web layer: plugin "DeviceIntegrity", method
// "check", answering { safe: boolean, reason?: string }. Plain jailbreak signs:
// files a jailbreak leaves, a write outside the app's sandbox, and hooking
// libraries loaded into the process. The result only informs the user. The
// simulator always counts as safe.

@objc(DeviceIntegrityPlugin)
public class DeviceIntegrityPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceIntegrityPlugin"
    public let jsName = "DeviceIntegrity"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise)
    ]

    static let jailbreakFiles = [
        "/Applications/Cydia.app", "/Applications/Sileo.app", "/Applications/Zebra.app",
        "/Library/MobileSubstrate/MobileSubstrate.dylib", "/usr/sbin/sshd", "/usr/bin/ssh",
        "/bin/bash", "/etc/apt", "/private/var/lib/apt", "/var/jb", "/usr/lib/libhooker.dylib",
        "/usr/lib/TweakInject", "/usr/libexec/cydia",
    ]
    static let hookLibraries = ["MobileSubstrate", "SubstrateLoader", "libhooker", "FridaGadget", "frida", "cynject"]

    @objc func check(_ call: CAPPluginCall) {
        #if targetEnvironment(simulator)
        call.resolve(["safe": true])
        #else
        if let reason = Self.jailbreakSign() {
            call.resolve(["safe": false, "reason": reason])
        } else {
            call.resolve(["safe": true])
        }
        #endif
    }

    static func jailbreakSign() -> String? {
        for path in jailbreakFiles where FileManager.default.fileExists(atPath: path) {
            return "file " + path
        }
        let probe = "/private/zelo-integrity-probe.txt"
        if (try? "x".write(toFile: probe, atomically: true, encoding: .utf8)) != nil {
            try? FileManager.default.removeItem(atPath: probe)
            return "write outside the sandbox"
        }
        for index in 0..<_dyld_image_count() {
            guard let name = _dyld_get_image_name(index).map({ String(cString: $0) }) else { continue }
            if let library = hookLibraries.first(where: { name.localizedCaseInsensitiveContains($0) }) {
                return "library " + library
            }
        }
        return nil
    }
}
