import Capacitor

/// Google's store services exist only on Android: iOS answers that they are not available on this platform.
@objc(StoreServicesPlugin)
public class StoreServicesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StoreServicesPlugin"
    public let jsName = "StoreServices"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkAvailability", returnType: CAPPluginReturnPromise)
    ]

    @objc func checkAvailability(_ call: CAPPluginCall) {
        call.resolve(["value": "notAvailableOnPlatform"])
    }
}
