package br.com.navre.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
