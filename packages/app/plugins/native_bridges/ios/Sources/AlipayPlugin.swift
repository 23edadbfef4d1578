import AlipaySDK
import Capacitor
import Foundation

/** The Alipay app SDK; Alipay comes back through the "orvennaalipay" URL scheme. */
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "OrvennaAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
    ]
    private static let returnScheme = "orvennaalipay"
    private var pending: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedUrl(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let installed = URL(string: "alipay://").map { UIApplication.shared.canOpenURL($0) } ?? false
            call.resolve(["installed": installed])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo") else { return call.reject("orderInfo is required") }
        pending = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: AlipayPlugin.returnScheme) { [weak self] result in
                self?.settle(result)
            }
        }
    }

    @objc private func openedUrl(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL,
              url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.settle(result)
        }
    }

    private func settle(_ result: [AnyHashable: Any]?) {
        guard let call = pending else { return }
        pending = nil
        var answer: [String: String] = [:]
        for key in ["resultStatus", "result", "memo"] {
            if let value = result?[key] { answer[key] = "\(value)" }
        }
        call.resolve(answer)
    }
}
