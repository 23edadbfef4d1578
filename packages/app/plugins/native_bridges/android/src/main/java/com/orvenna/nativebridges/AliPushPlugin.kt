package com.orvenna.nativebridges

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import com.alibaba.sdk.android.push.CommonCallback
import com.alibaba.sdk.android.push.noonesdk.PushServiceFactory
import com.alibaba.sdk.android.push.register.PushInitConfig
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The AliPush cloud push service: registration, device id, alias, channels and opened notifications. */
@CapacitorPlugin(name = "OrvennaAliPush")
class AliPushPlugin : Plugin() {
    override fun load() {
        current = this
        // Notifications opened while no plugin was loaded (the tap that started the app).
        waiting.forEach(::publishOpened)
        waiting.clear()
    }

    @PluginMethod
    fun getDeviceId(call: PluginCall) {
        val appKey = call.getString("appKey")
        val appSecret = call.getString("appSecret")
        if (appKey.isNullOrEmpty() || appSecret.isNullOrEmpty()) return call.reject("AliPush keys are required")
        val application = activity?.application ?: return call.reject("No application")
        val config = PushInitConfig.Builder().application(application).appKey(appKey).appSecret(appSecret).build()
        PushServiceFactory.init(config)
        PushServiceFactory.getCloudPushService().register(context, object : CommonCallback {
            override fun onSuccess(response: String?) {
                call.resolve(JSObject().put("deviceId", PushServiceFactory.getCloudPushService().deviceId))
            }

            override fun onFailed(errorCode: String?, errorMessage: String?) {
                call.reject(errorMessage ?: "AliPush registration failed", errorCode)
            }
        })
    }

    @PluginMethod
    fun addAlias(call: PluginCall) {
        val alias = call.getString("alias") ?: return call.reject("alias is required")
        PushServiceFactory.getCloudPushService().addAlias(alias, object : CommonCallback {
            override fun onSuccess(response: String?) {
                call.resolve(JSObject().put("isSuccess", true))
            }

            override fun onFailed(errorCode: String?, errorMessage: String?) {
                call.resolve(JSObject().put("isSuccess", false).put("errorMessage", errorMessage ?: errorCode))
            }
        })
    }

    @PluginMethod
    fun setNotificationChannels(call: PluginCall) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
            val channels = call.getArray("channels").toList<org.json.JSONObject>()
            for (channel in channels) {
                val created = NotificationChannel(
                    channel.getString("id"),
                    channel.getString("name"),
                    importanceOf(channel.getString("importance")),
                )
                created.description = channel.getString("description")
                manager.createNotificationChannel(created)
            }
        }
        call.resolve(JSObject().put("isSuccess", true))
    }

    private fun importanceOf(name: String): Int = when (name) {
        "min" -> NotificationManager.IMPORTANCE_MIN
        "low" -> NotificationManager.IMPORTANCE_LOW
        "default" -> NotificationManager.IMPORTANCE_DEFAULT
        "high" -> NotificationManager.IMPORTANCE_HIGH
        else -> NotificationManager.IMPORTANCE_MAX
    }

    private fun publishOpened(event: JSObject) {
        notifyListeners("notificationOpened", event, true)
    }

    companion object {
        private var current: AliPushPlugin? = null
        private val waiting = mutableListOf<JSObject>()

        /** Called by the receiver when the user opens a notification; kept for a listener that comes later. */
        fun opened(title: String?, summary: String?, extras: String?) {
            val event = JSObject()
                .put("title", title ?: "")
                .put("summary", summary ?: "")
                .put("extras", extras ?: "{}")
                .put("subtitle", "")
                .put("badge", 0)
            current?.publishOpened(event) ?: waiting.add(event)
        }
    }
}
