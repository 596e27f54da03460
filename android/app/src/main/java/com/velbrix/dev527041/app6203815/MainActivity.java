package com.velbrix.dev527041.app6203815;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
