package com.example.gymmanager;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
