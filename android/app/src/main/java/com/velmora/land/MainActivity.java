package com.velmora.land;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
