import Capacitor

/// The app's bridge: registers the app's own plugins, for what no published plugin does.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(StoreServicesPlugin())
    }
}
