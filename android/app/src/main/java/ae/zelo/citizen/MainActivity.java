package ae.zelo.citizen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
