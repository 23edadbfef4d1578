package com.orvenna.nativebridges

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure

/** UMeng's common SDK and event analytics. */
@CapacitorPlugin(name = "OrvennaUmeng")
class UmengPlugin : Plugin() {
    @PluginMethod
    fun start(call: PluginCall) {
        val appKey = call.getString("appKey")
        if (appKey.isNullOrEmpty()) return call.reject("appKey is required")
        val channel = call.getString("channel") ?: "Umeng"
        UMConfigure.setLogEnabled(call.getBoolean("logEnabled", false) == true)
        UMConfigure.preInit(context, appKey, channel)
        UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
        MobclickAgent.setPageCollectionMode(MobclickAgent.PageMode.AUTO)
        call.resolve()
    }

    @PluginMethod
    fun getDeviceId(call: PluginCall) {
        call.resolve(JSObject().put("deviceId", UMConfigure.getUMIDString(context)))
    }

    @PluginMethod
    fun onEvent(call: PluginCall) {
        val name = call.getString("name") ?: return call.reject("name is required")
        val params = call.getObject("params", JSObject())!!
        val values = HashMap<String, Any>()
        for (key in params.keys()) values[key] = params.get(key)
        MobclickAgent.onEventObject(context, name, values)
        call.resolve()
    }
}
