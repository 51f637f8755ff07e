package app.orvane.domarell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
