package com.orvenna.nativebridges

import android.annotation.SuppressLint
import android.content.pm.ApplicationInfo
import android.graphics.Bitmap
import android.view.View
import android.view.ViewGroup
import android.webkit.ConsoleMessage
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.FrameLayout
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.UUID

/**
 * Native web views over the app's page. Navigations the page starts in its main frame are held back and
 * reported; the app loads the ones it allows. The document-start script and the "OrvennaNative" message
 * object exist only on the allowed origins.
 */
@CapacitorPlugin(name = "OrvennaWebView")
class WebViewPlugin : Plugin() {
    private val views = HashMap<String, WebView>()

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    fun create(call: PluginCall) {
        val origins = call.getArray("allowedOrigins").toList<String>().toSet()
        val script = call.getString("documentStartScript") ?: ""
        val debuggable = context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0
        val debugging = call.getBoolean("debugging", false) == true && debuggable
        activity.runOnUiThread {
            val viewId = UUID.randomUUID().toString()
            val view = WebView(context)
            view.settings.javaScriptEnabled = true
            view.settings.domStorageEnabled = true
            // A process-wide switch: once a debuggable build turns it on, it stays on.
            if (debugging) WebView.setWebContentsDebuggingEnabled(true)
            if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
                WebViewCompat.addDocumentStartJavaScript(view, script, origins)
            }
            if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
                WebViewCompat.addWebMessageListener(view, "OrvennaNative", origins) { _, message, _, _, _ ->
                    emit("message", viewId, "message", message.data ?: "")
                }
            }
            view.webViewClient = Client(viewId)
            view.webChromeClient = object : WebChromeClient() {
                override fun onConsoleMessage(message: ConsoleMessage): Boolean {
                    emit("console", viewId, "message", message.message())
                    return true
                }
            }
            view.visibility = View.INVISIBLE
            (bridge.webView.parent as ViewGroup).addView(view, FrameLayout.LayoutParams(0, 0))
            place(view, call.getObject("frame"), false)
            views[viewId] = view
            call.resolve(JSObject().put("viewId", viewId))
        }
    }

    @PluginMethod
    fun loadUrl(call: PluginCall) = onView(call) { view ->
        view.loadUrl(call.getString("url") ?: "about:blank")
        call.resolve()
    }

    @PluginMethod
    fun postUrl(call: PluginCall) = onView(call) { view ->
        view.postUrl(call.getString("url") ?: "", (call.getString("body") ?: "").toByteArray())
        call.resolve()
    }

    @PluginMethod
    fun evaluate(call: PluginCall) = onView(call) { view ->
        view.evaluateJavascript(call.getString("source") ?: "") { json -> call.resolve(JSObject().put("json", json)) }
    }

    @PluginMethod
    fun canGoBack(call: PluginCall) = onView(call) { view -> call.resolve(JSObject().put("canGoBack", view.canGoBack())) }

    @PluginMethod
    fun goBack(call: PluginCall) = onView(call) { view ->
        view.goBack()
        call.resolve()
    }

    @PluginMethod
    fun stopLoading(call: PluginCall) = onView(call) { view ->
        view.stopLoading()
        call.resolve()
    }

    @PluginMethod
    fun setFrame(call: PluginCall) = onView(call) { view ->
        place(view, call.getObject("frame"), call.getBoolean("visible", true) == true)
        call.resolve()
    }

    @PluginMethod
    fun destroy(call: PluginCall) = onView(call) { view ->
        views.remove(call.getString("viewId"))
        (view.parent as? ViewGroup)?.removeView(view)
        view.destroy()
        call.resolve()
    }

    private fun onView(call: PluginCall, action: (WebView) -> Unit) {
        activity.runOnUiThread {
            val view = views[call.getString("viewId")]
            if (view == null) call.reject("No such web view") else action(view)
        }
    }

    /** CSS pixels of the app's web view are density-independent pixels. */
    private fun place(view: WebView, frame: JSObject?, visible: Boolean) {
        val density = context.resources.displayMetrics.density
        val params = view.layoutParams as FrameLayout.LayoutParams
        params.leftMargin = ((frame?.getDouble("x") ?: 0.0) * density).toInt()
        params.topMargin = ((frame?.getDouble("y") ?: 0.0) * density).toInt()
        params.width = ((frame?.getDouble("width") ?: 0.0) * density).toInt()
        params.height = ((frame?.getDouble("height") ?: 0.0) * density).toInt()
        view.layoutParams = params
        view.visibility = if (visible) View.VISIBLE else View.INVISIBLE
    }

    private fun emit(event: String, viewId: String, key: String, value: String) {
        notifyListeners(event, JSObject().put("viewId", viewId).put(key, value))
    }

    private inner class Client(private val viewId: String) : WebViewClient() {
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            if (!request.isForMainFrame || request.isRedirect) return false
            emit("navigation", viewId, "url", request.url.toString())
            return true
        }

        override fun onPageStarted(view: WebView, url: String, favicon: Bitmap?) {
            emit("loadStart", viewId, "url", url)
        }

        override fun onPageFinished(view: WebView, url: String) {
            emit("loadStop", viewId, "url", url)
        }
    }
}
