// React Native's event prop of a native view: calling it sends the event to the view's JavaScript.
#pragma once

#import <Foundation/Foundation.h>

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
