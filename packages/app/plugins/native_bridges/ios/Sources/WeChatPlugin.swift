import Capacitor
import Foundation
import WechatOpenSDK

/** The WeChat OpenSDK; WeChat comes back through the app's URL scheme (the app id) or its universal link. */
@objc(WeChatPlugin)
public class WeChatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WeChatPlugin"
    public let jsName = "OrvennaWeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
    ]

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(openedUrl(_:)), name: .capacitorOpenURL, object: nil)
        center.addObserver(self, selector: #selector(openedUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func register(_ call: CAPPluginCall) {
        guard let appId = call.getString("appId"), let link = call.getString("universalLink") else {
            return call.reject("appId and universalLink are required")
        }
        DispatchQueue.main.async {
            call.resolve(["registered": WXApi.registerApp(appId, universalLink: link)])
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async { call.resolve(["installed": WXApi.isWXAppInstalled()]) }
    }

    @objc func pay(_ call: CAPPluginCall) {
        let request = PayReq()
        request.partnerId = call.getString("partnerId") ?? ""
        request.prepayId = call.getString("prepayId") ?? ""
        request.package = call.getString("packageValue") ?? ""
        request.nonceStr = call.getString("nonceStr") ?? ""
        request.timeStamp = UInt32(call.getString("timeStamp") ?? "") ?? 0
        request.sign = call.getString("sign") ?? ""
        DispatchQueue.main.async {
            WXApi.send(request) { sent in call.resolve(["sent": sent]) }
        }
    }

    @objc private func openedUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    public func onResp(_ resp: BaseResp) {
        let type = resp is PayResp ? 5 : 0
        notifyListeners("response", data: ["type": type, "errCode": Int(resp.errCode), "errStr": resp.errStr], retainUntilConsumed: true)
    }
}
