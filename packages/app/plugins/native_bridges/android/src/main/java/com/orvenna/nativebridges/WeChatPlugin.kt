package com.orvenna.nativebridges

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** The WeChat OpenSDK. Responses come back through the app's WXPayEntryActivity. */
@CapacitorPlugin(name = "OrvennaWeChat")
class WeChatPlugin : Plugin() {
    override fun load() {
        current = this
    }

    @PluginMethod
    fun register(call: PluginCall) {
        val appId = call.getString("appId")
        if (appId.isNullOrEmpty()) return call.reject("appId is required")
        val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
        api = created
        call.resolve(JSObject().put("registered", created.registerApp(appId)))
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        call.resolve(JSObject().put("installed", api?.isWXAppInstalled == true))
    }

    @PluginMethod
    fun pay(call: PluginCall) {
        val wx = api ?: return call.reject("WeChat is not registered")
        val request = PayReq().apply {
            appId = call.getString("appId")
            partnerId = call.getString("partnerId")
            prepayId = call.getString("prepayId")
            packageValue = call.getString("packageValue")
            nonceStr = call.getString("nonceStr")
            timeStamp = call.getString("timeStamp")
            sign = call.getString("sign")
        }
        call.resolve(JSObject().put("sent", wx.sendReq(request)))
    }

    private fun publish(response: BaseResp) {
        val event = JSObject()
            .put("type", response.type)
            .put("errCode", response.errCode)
            .put("errStr", response.errStr)
        notifyListeners("response", event, true)
    }

    companion object {
        /** The registered SDK handle, which the callback activity needs too. */
        @JvmStatic
        var api: IWXAPI? = null
            private set
        private var current: WeChatPlugin? = null

        /** Called by the app's WXPayEntryActivity with each response WeChat hands back. */
        @JvmStatic
        fun deliver(response: BaseResp) {
            current?.publish(response)
        }
    }
}
