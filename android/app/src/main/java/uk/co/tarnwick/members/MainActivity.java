package uk.co.tarnwick.members;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
