package com.vestora.wallpapers.styles;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
