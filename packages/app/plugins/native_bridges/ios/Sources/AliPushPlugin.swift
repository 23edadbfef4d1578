import Capacitor
import CloudPushSDK
import Foundation
import UserNotifications

/** The AliPush cloud push service over APNs; opened notifications come through Capacitor's notification router. */
@objc(AliPushPlugin)
public class AliPushPlugin: CAPPlugin, CAPBridgedPlugin, NotificationHandlerProtocol {
    public let identifier = "AliPushPlugin"
    public let jsName = "OrvennaAliPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getDeviceId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "addAlias", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setNotificationChannels", returnType: CAPPluginReturnPromise),
    ]

    override public func load() {
        bridge?.notificationRouter.pushNotificationHandler = self
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(registered(_:)), name: .capacitorDidRegisterForRemoteNotifications, object: nil)
    }

    @objc func getDeviceId(_ call: CAPPluginCall) {
        guard let appKey = call.getString("appKey"), let appSecret = call.getString("appSecret") else {
            return call.reject("AliPush keys are required")
        }
        CloudPushSDK.asyncInit(appKey, appSecret: appSecret) { result in
            guard let result = result, result.success else {
                return call.reject(result?.error?.localizedDescription ?? "AliPush registration failed")
            }
            DispatchQueue.main.async { UIApplication.shared.registerForRemoteNotifications() }
            call.resolve(["deviceId": CloudPushSDK.getDeviceId() ?? ""])
        }
    }

    @objc func addAlias(_ call: CAPPluginCall) {
        CloudPushSDK.addAlias(call.getString("alias") ?? "") { result in
            if let result = result, result.success {
                call.resolve(["isSuccess": true])
            } else {
                call.resolve(["isSuccess": false, "errorMessage": result?.error?.localizedDescription ?? "addAlias failed"])
            }
        }
    }

    /** iOS has no notification channels. */
    @objc func setNotificationChannels(_ call: CAPPluginCall) {
        call.resolve(["isSuccess": true])
    }

    @objc private func registered(_ notification: Notification) {
        guard let token = notification.object as? Data else { return }
        CloudPushSDK.registerDevice(token) { _ in }
    }

    public func willPresent(notification: UNNotification) -> UNNotificationPresentationOptions {
        [.list, .banner, .sound, .badge]
    }

    public func didReceive(response: UNNotificationResponse) {
        let content = response.notification.request.content
        var extras: [String: Any] = [:]
        for (key, value) in content.userInfo where key as? String != "aps" {
            if let name = key as? String { extras[name] = value }
        }
        CloudPushSDK.sendNotificationAck(content.userInfo)
        let text = (try? JSONSerialization.data(withJSONObject: extras)).flatMap { String(data: $0, encoding: .utf8) } ?? "{}"
        let event: [String: Any] = [
            "title": content.title, "summary": content.body, "extras": text,
            "subtitle": content.subtitle, "badge": content.badge?.intValue ?? 0,
        ]
        notifyListeners("notificationOpened", data: event, retainUntilConsumed: true)
    }
}
