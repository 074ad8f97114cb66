package com.havlund.appen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
