package com.orvenna.piano;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
