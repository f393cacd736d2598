package com.zarvena.shopper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
