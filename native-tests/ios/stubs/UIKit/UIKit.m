#import <UIKit/UIKit.h>

BOOL UIAccessibilityVoiceOverRuns = NO;
BOOL UIAccessibilitySwitchControlRuns = NO;

@implementation UIGestureRecognizer
@end
@implementation UITapGestureRecognizer
@end
@implementation UILongPressGestureRecognizer
@end
@implementation UIPanGestureRecognizer
@end
