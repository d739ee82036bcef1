package com.tarvix.parking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
