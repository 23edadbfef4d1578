package com.orvenna.nativebridges

import com.alipay.sdk.app.PayTask
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The Alipay app SDK: payV2 blocks until the payment ends, so it runs off the main thread. */
@CapacitorPlugin(name = "OrvennaAlipay")
class AlipayPlugin : Plugin() {
    @PluginMethod
    fun isInstalled(call: PluginCall) {
        val installed = try {
            context.packageManager.getPackageInfo("com.eg.android.AlipayGphone", 0)
            true
        } catch (_: Exception) {
            false
        }
        call.resolve(JSObject().put("installed", installed))
    }

    @PluginMethod
    fun pay(call: PluginCall) {
        val orderInfo = call.getString("orderInfo") ?: return call.reject("orderInfo is required")
        val activity = activity ?: return call.reject("No activity to pay from")
        Thread {
            val result = PayTask(activity).payV2(orderInfo, true)
            val answer = JSObject()
            for ((key, value) in result) answer.put(key, value)
            call.resolve(answer)
        }.start()
    }
}
