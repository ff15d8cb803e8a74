package com.morvel.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
