import Capacitor
import Foundation
import WebKit

/**
 * Native web views over the app's page. Navigations the page starts in its main frame are held back and
 * reported; the app loads the ones it allows. Messages count only from the allowed origins.
 */
@objc(WebViewPlugin)
public class WebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WebViewPlugin"
    public let jsName = "OrvennaWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        "create", "loadUrl", "postUrl", "evaluate", "canGoBack", "goBack", "stopLoading", "setFrame", "destroy",
    ].map { CAPPluginMethod(name: $0, returnType: CAPPluginReturnPromise) }
    private var views: [String: PageView] = [:]

    @objc func create(_ call: CAPPluginCall) {
        let origins = Set((call.getArray("allowedOrigins") as? [String]) ?? [])
        let script = call.getString("documentStartScript") ?? ""
        let debugging = call.getBool("debugging") ?? false
        let frame = call.getObject("frame")
        DispatchQueue.main.async {
            let viewId = UUID().uuidString
            let page = PageView(viewId: viewId, origins: origins, script: script, debugging: debugging, plugin: self)
            page.webView.isHidden = true
            self.bridge?.webView?.superview?.addSubview(page.webView)
            page.webView.frame = WebViewPlugin.rect(frame)
            self.views[viewId] = page
            call.resolve(["viewId": viewId])
        }
    }

    @objc func loadUrl(_ call: CAPPluginCall) {
        onView(call) { page in
            guard let url = URL(string: call.getString("url") ?? "") else { return call.reject("Not an address") }
            page.load(URLRequest(url: url))
            call.resolve()
        }
    }

    @objc func postUrl(_ call: CAPPluginCall) {
        onView(call) { page in
            guard let url = URL(string: call.getString("url") ?? "") else { return call.reject("Not an address") }
            var request = URLRequest(url: url)
            request.httpMethod = "POST"
            request.httpBody = (call.getString("body") ?? "").data(using: .utf8)
            request.setValue("application/x-www-form-urlencoded", forHTTPHeaderField: "Content-Type")
            page.load(request)
            call.resolve()
        }
    }

    @objc func evaluate(_ call: CAPPluginCall) {
        onView(call) { page in
            page.webView.evaluateJavaScript(call.getString("source") ?? "") { value, _ in
                // The app's scripts answer with a text; it goes back as a JSON string literal.
                guard let text = value as? String,
                      let data = try? JSONSerialization.data(withJSONObject: text, options: .fragmentsAllowed) else {
                    return call.resolve(["json": NSNull()])
                }
                call.resolve(["json": String(data: data, encoding: .utf8) ?? NSNull()])
            }
        }
    }

    @objc func canGoBack(_ call: CAPPluginCall) {
        onView(call) { page in call.resolve(["canGoBack": page.webView.canGoBack]) }
    }

    @objc func goBack(_ call: CAPPluginCall) {
        onView(call) { page in
            page.webView.goBack()
            call.resolve()
        }
    }

    @objc func stopLoading(_ call: CAPPluginCall) {
        onView(call) { page in
            page.webView.stopLoading()
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        let frame = call.getObject("frame")
        let visible = call.getBool("visible", true)
        onView(call) { page in
            page.webView.frame = WebViewPlugin.rect(frame)
            page.webView.isHidden = !visible
            call.resolve()
        }
    }

    @objc func destroy(_ call: CAPPluginCall) {
        onView(call) { page in
            self.views[page.viewId] = nil
            page.close()
            call.resolve()
        }
    }

    func emit(_ event: String, _ data: [String: Any]) {
        notifyListeners(event, data: data)
    }

    private func onView(_ call: CAPPluginCall, _ action: @escaping (PageView) -> Void) {
        DispatchQueue.main.async {
            guard let page = self.views[call.getString("viewId") ?? ""] else { return call.reject("No such web view") }
            action(page)
        }
    }

    /** CSS pixels of the app's web view are points. */
    private static func rect(_ frame: JSObject?) -> CGRect {
        let number = { (key: String) in CGFloat((frame?[key] as? NSNumber)?.doubleValue ?? 0) }
        return CGRect(x: number("x"), y: number("y"), width: number("width"), height: number("height"))
    }
}

/** One web view with its navigation decisions and its message handler. */
final class PageView: NSObject, WKNavigationDelegate, WKScriptMessageHandler, WKUIDelegate {
    let viewId: String
    let webView: WKWebView
    private let origins: Set<String>
    private weak var plugin: WebViewPlugin?
    private var ownLoad: URL?

    init(viewId: String, origins: Set<String>, script: String, debugging: Bool, plugin: WebViewPlugin) {
        self.viewId = viewId
        self.origins = origins
        self.plugin = plugin
        let configuration = WKWebViewConfiguration()
        configuration.userContentController.addUserScript(
            WKUserScript(source: script, injectionTime: .atDocumentStart, forMainFrameOnly: true))
        webView = WKWebView(frame: .zero, configuration: configuration)
        super.init()
        configuration.userContentController.add(self, name: "orvenna")
        webView.navigationDelegate = self
        webView.uiDelegate = self
        // Only a debug build lets Safari attach: a release build never exposes its pages.
        #if DEBUG
        if #available(iOS 16.4, *) { webView.isInspectable = debugging }
        #endif
    }

    func load(_ request: URLRequest) {
        ownLoad = request.url
        webView.load(request)
    }

    func close() {
        webView.configuration.userContentController.removeScriptMessageHandler(forName: "orvenna")
        webView.removeFromSuperview()
    }

    func webView(_ webView: WKWebView, decidePolicyFor action: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        let mainFrame = action.targetFrame?.isMainFrame ?? true
        let url = action.request.url
        if !mainFrame || action.navigationType == .backForward || action.navigationType == .reload || url == ownLoad {
            ownLoad = nil
            return decisionHandler(.allow)
        }
        if action.navigationType == .other && url?.scheme?.hasPrefix("http") == true && webView.isLoading {
            // A redirect by the server while loading.
            return decisionHandler(.allow)
        }
        plugin?.emit("navigation", ["viewId": viewId, "url": url?.absoluteString ?? ""])
        decisionHandler(.cancel)
    }

    func webView(_ webView: WKWebView, didStartProvisionalNavigation navigation: WKNavigation!) {
        plugin?.emit("loadStart", ["viewId": viewId, "url": webView.url?.absoluteString ?? ""])
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        plugin?.emit("loadStop", ["viewId": viewId, "url": webView.url?.absoluteString ?? ""])
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        let origin = message.frameInfo.securityOrigin
        let text = "\(origin.protocol)://\(origin.host)" + (origin.port == 0 ? "" : ":\(origin.port)")
        guard origins.contains(text), let body = message.body as? String else { return }
        plugin?.emit("message", ["viewId": viewId, "message": body])
    }
}
