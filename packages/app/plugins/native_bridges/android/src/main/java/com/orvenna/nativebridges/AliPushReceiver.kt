package com.orvenna.nativebridges

import android.content.Context
import com.alibaba.sdk.android.push.MessageReceiver

/** AliPush reports opened notifications here; their extras go to the plugin as a JSON object text. */
class AliPushReceiver : MessageReceiver() {
    override fun onNotificationOpened(context: Context, title: String?, summary: String?, extraMap: String?) {
        AliPushPlugin.opened(title, summary, extraMap)
    }

    override fun onNotificationClickedWithNoAction(
        context: Context,
        title: String?,
        summary: String?,
        extraMap: String?,
    ) {
        AliPushPlugin.opened(title, summary, extraMap)
    }

    // The SDK shows notifications itself; only an opened one matters to the app.
    override fun onNotification(context: Context, title: String?, summary: String?, extraMap: MutableMap<String, String>?) {}

    override fun onMessage(context: Context, message: com.alibaba.sdk.android.push.notification.CPushMessage) {}

    override fun onNotificationRemoved(context: Context, messageId: String?) {}

    override fun onNotificationReceivedInApp(
        context: Context,
        title: String?,
        summary: String?,
        extraMap: MutableMap<String, String>?,
        openType: Int,
        openActivity: String?,
        openUrl: String?,
    ) {}
}
