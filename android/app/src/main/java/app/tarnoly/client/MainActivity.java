package app.tarnoly.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
