package com.corvana.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
