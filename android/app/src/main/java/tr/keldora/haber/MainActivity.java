package tr.keldora.haber;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
