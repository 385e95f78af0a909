// The UIKit the library's web view reads here: gesture recognizers as kinds (what a delegate is asked
// about) and whether an assistive technology runs (the run sets it).
#pragma once

#import <Foundation/Foundation.h>

@interface UIGestureRecognizer : NSObject
@end
@interface UITapGestureRecognizer : UIGestureRecognizer
@end
@interface UILongPressGestureRecognizer : UIGestureRecognizer
@end
@interface UIPanGestureRecognizer : UIGestureRecognizer
@end

extern BOOL UIAccessibilityVoiceOverRuns;
extern BOOL UIAccessibilitySwitchControlRuns;
static inline BOOL UIAccessibilityIsVoiceOverRunning(void) {
  return UIAccessibilityVoiceOverRuns;
}
static inline BOOL UIAccessibilityIsSwitchControlRunning(void) {
  return UIAccessibilitySwitchControlRuns;
}
