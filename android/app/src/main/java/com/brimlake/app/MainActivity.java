package com.brimlake.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
