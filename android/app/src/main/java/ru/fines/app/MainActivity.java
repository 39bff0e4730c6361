package ru.fines.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
