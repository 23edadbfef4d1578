import Capacitor
import Foundation
import UMCommon

/** UMeng's common SDK and event analytics. */
@objc(UmengPlugin)
public class UmengPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UmengPlugin"
    public let jsName = "OrvennaUmeng"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getDeviceId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "onEvent", returnType: CAPPluginReturnPromise),
    ]

    @objc func start(_ call: CAPPluginCall) {
        guard let appKey = call.getString("appKey") else { return call.reject("appKey is required") }
        UMConfigure.setLogEnabled(call.getBool("logEnabled", false))
        UMConfigure.initWithAppkey(appKey, channel: call.getString("channel") ?? "App Store")
        call.resolve()
    }

    @objc func getDeviceId(_ call: CAPPluginCall) {
        call.resolve(["deviceId": UMConfigure.umidString() ?? ""])
    }

    @objc func onEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else { return call.reject("name is required") }
        MobClick.event(name, attributes: call.getObject("params") ?? [:])
        call.resolve()
    }
}
