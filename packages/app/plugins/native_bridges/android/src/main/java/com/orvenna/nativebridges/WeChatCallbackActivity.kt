package com.orvenna.nativebridges

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat reopens the app at `<applicationId>.wxapi.WXPayEntryActivity`; the app declares that class as a
 * subclass of this one, which passes the response on and closes at once.
 */
open class WeChatCallbackActivity : Activity(), IWXAPIEventHandler {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        handle(intent)
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        handle(intent)
    }

    private fun handle(intent: Intent) {
        val api = WeChatPlugin.api
        if (api == null || !api.handleIntent(intent, this)) finish()
    }

    override fun onReq(request: BaseReq) {
        finish()
    }

    override fun onResp(response: BaseResp) {
        WeChatPlugin.deliver(response)
        finish()
    }
}
