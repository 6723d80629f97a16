package com.kivora.ostrelle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
