package com.orv.orvtovan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
