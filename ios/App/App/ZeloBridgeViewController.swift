import Capacitor
import UIKit

/// The app's web view controller: Capacitor's, with the app's own plugins registered.
class ZeloBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SslPinningPlugin())
        bridge?.registerPluginInstance(DeviceIntegrityPlugin())
    }
}
