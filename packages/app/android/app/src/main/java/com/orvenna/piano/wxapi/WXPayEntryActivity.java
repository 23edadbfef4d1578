package com.orvenna.piano.wxapi;

import com.orvenna.nativebridges.WeChatCallbackActivity;

/** Where WeChat returns after a payment; the plugin's activity does the work. */
public class WXPayEntryActivity extends WeChatCallbackActivity {}
