package com.verdal.field;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
